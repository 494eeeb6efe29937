/** The browser keeps its own fonts; the Roboto rule is Android's. */
export function applyAndroidTextFont(): void {}
