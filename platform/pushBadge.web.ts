// A browser tab has no app icon badge.
export function setBadgeCount(_n: number): void {}
