// react-redux picks layout effects only where it detects React Native or a DOM; Jest's
// React Native environment has neither, and with plain effects a connected widget under
// a connected parent that did not change misses store updates. Phones report the product
// name, so tests report it too. Import this before anything that loads react-redux.
const runtime = globalThis as { navigator?: { product?: string } };
runtime.navigator = { ...runtime.navigator, product: 'ReactNative' };
