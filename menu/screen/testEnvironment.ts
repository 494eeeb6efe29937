// Import first in each menu screen test. react-redux chooses layout effects only when it
// sees a DOM or React Native (`navigator.product`); Jest's environment shows neither, so it
// falls back to passive effects, and a connected component inside another connected one
// then never hears of store changes. A phone always reports "ReactNative".
const host = globalThis as { navigator?: { product?: string } };
if (!host.navigator) host.navigator = { product: 'ReactNative' };

export {};
