// The gesture kit must load before anything that renders.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import type AppComponent from './core/App';

export const APP_REGISTRY_NAME = 'TabloraMobileApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadApp = (): typeof AppComponent => (require('./core/App') as typeof import('./core/App')).default;

function register(App: typeof AppComponent): void {
  // The native entry that Expo's prebuild writes starts "main" on both phones, as Expo's
  // development tools expect; registerRootComponent gives it the app (Expo's own "main" is
  // an "App entry not found" stand-in) and in the browser also mounts it.
  registerRootComponent(App);
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
}

if (Platform.OS === 'web') {
  // The browser runs the app's modules in a task after the libraries' own, so a slow
  // phone's main thread is never held by the whole start-up at once.
  setTimeout(() => register(loadApp()), 0);
} else {
  register(loadApp());
}
