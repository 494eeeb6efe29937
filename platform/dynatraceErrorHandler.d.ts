// The agent's JS error handler, shipped without typings.
declare module '@dynatrace/react-native-plugin/lib/instrumentor/base/ErrorHandler' {
  export function registerErrorHandler(): void;
}
