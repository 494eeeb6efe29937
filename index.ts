// The gesture kit must load before anything that renders.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './core/App';

export const APP_REGISTRY_NAME = 'TabloraMobileApp';

if (Platform.OS === 'web') {
  // The browser needs a mounted root; registerRootComponent does that and also registers "main".
  registerRootComponent(App);
}
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
