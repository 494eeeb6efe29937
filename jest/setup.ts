// Native-module mocks shared by every test. Tests reach them through jest.mocked(...)
// of the library or of the platform/ wrapper; nothing test-specific is exported here.

// react-redux picks layout effects only where it sees a DOM or React Native; Jest shows
// neither, and a connected component inside another then misses store changes. A phone
// always reports "ReactNative".
const host = globalThis as { navigator?: { product?: string } };
if (!host.navigator) host.navigator = { product: 'ReactNative' };

// react-native loads each export on its first use, so the first test of a file to draw a
// panel or a button would load and, with a cold transform cache, compile hundreds of files
// (Animated alone brings in the renderer) inside its own time limit. Loading what the app
// uses here, before any test starts, keeps tests independent of how warm the cache is.
const USED_BY_THE_APP = [
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppState',
  'FlatList',
  'Image',
  'ImageBackground',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'useWindowDimensions',
] as const;
const reactNative: Record<string, unknown> = jest.requireActual('react-native');
for (const name of USED_BY_THE_APP) void reactNative[name];
void (reactNative.Animated as { View: unknown }).View;
// A native-driver animation (TouchableOpacity fades) looks up its view's public instance,
// whose module brings in the DOM node classes.
jest.requireActual('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');

// The library's own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// fetch resolves a connected cellular state; a test sets another with
// jest.mocked(NetInfo.fetch).mockResolvedValue(...).
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// In memory, and as strict about keys as the device store, so a key that would be
// rejected on a phone is rejected here too. As on a phone, each keychain service holds
// its own values.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const checkKey = (key: unknown) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error('Invalid key provided to SecureStore.');
    }
  };
  const slot = (key: string, options?: { keychainService?: string }) => `${options?.keychainService ?? 'app'}/${key}`;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      checkKey(key);
      return values.get(slot(key, options)) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainService?: string }) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore.');
      values.set(slot(key, options), value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      checkKey(key);
      values.delete(slot(key, options));
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
  isLoading: jest.fn(() => false),
  useFonts: jest.fn(() => [true, null]),
}));

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationName: 'Tablora',
  applicationId: 'com.tablora.mobile',
  getAndroidId: jest.fn(() => 'android-id-0001'),
  getIosIdForVendorAsync: jest.fn(async () => 'IOS-VENDOR-ID-0001'),
}));

jest.mock('expo-device', () => ({
  osName: 'TestOS',
  osVersion: '15.0',
  modelName: 'Test Phone',
  isDevice: false,
}));

// The real package starts an interval on import that keeps Jest from exiting.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  setTags: jest.fn(),
  setUser: jest.fn(),
  setExtra: jest.fn(),
  setContext: jest.fn(),
  captureMessage: jest.fn(() => 'mock-event-id'),
  captureException: jest.fn(() => 'mock-event-id'),
  addBreadcrumb: jest.fn(),
  withScope: jest.fn((callback: (scope: unknown) => void) =>
    callback({ setTag: jest.fn(), setExtra: jest.fn(), setFingerprint: jest.fn(), setLevel: jest.fn() }),
  ),
  wrap: jest.fn((component: unknown) => component),
  flush: jest.fn(async () => true),
  close: jest.fn(async () => undefined),
  ErrorBoundary: ({ children }: { children: unknown }) => children,
}));

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(async () => app),
    firebase: { app: jest.fn(() => app), apps: [app] },
    default: { app: jest.fn(() => app), apps: [app] },
  };
});

jest.mock('@react-native-firebase/analytics', () => {
  const resolved = () => jest.fn(async () => undefined);
  // One instance, so a test sees the calls whichever way the code reached it.
  const analytics = {
    logEvent: resolved(),
    setDefaultEventParameters: resolved(),
    setUserId: resolved(),
    setUserProperties: resolved(),
    setUserProperty: resolved(),
    setAnalyticsCollectionEnabled: resolved(),
  };
  return {
    getAnalytics: jest.fn(() => analytics),
    logEvent: jest.fn(),
    logAddToCart: resolved(),
    logRemoveFromCart: resolved(),
    logBeginCheckout: resolved(),
    logPurchase: resolved(),
    logAddPaymentInfo: resolved(),
    logScreenView: resolved(),
    setDefaultEventParameters: resolved(),
    setUserId: resolved(),
    setUserProperties: resolved(),
    setUserProperty: resolved(),
    setAnalyticsCollectionEnabled: resolved(),
  };
});

jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  // The library's own enums, so a test compares against the values the phone uses.
  const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const { BackgroundNotificationTaskResult } = jest.requireActual('expo-notifications/build/registerTaskAsync');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // A test pulls a registered listener out of mock.calls and fires it.
  return {
    AndroidImportance,
    BackgroundNotificationTaskResult,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    // No token arrives unless a test hands one over, as on a device without push services.
    getDevicePushTokenAsync: jest.fn(() => new Promise(() => undefined)),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponse: jest.fn(() => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponse: jest.fn(),
    registerTaskAsync: jest.fn(async () => null),
    getBadgeCountAsync: jest.fn(async () => 0),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => false),
  isTaskRegisteredAsync: jest.fn(async () => false),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

jest.mock('@dynatrace/react-native-plugin', () => {
  class ConfigurationBuilder {
    private readonly settings: Record<string, unknown>;
    constructor(beaconUrl: string, applicationId: string) {
      this.settings = { beaconUrl, applicationId };
    }
    private set(key: string, value: unknown) {
      this.settings[key] = value;
      return this;
    }
    withCrashReporting(value: boolean) {
      return this.set('reportCrash', value);
    }
    withLogLevel(value: number) {
      return this.set('logLevel', value);
    }
    withLifecycleUpdate(value: boolean) {
      return this.set('lifecycleUpdate', value);
    }
    withUserOptIn(value: boolean) {
      return this.set('userOptIn', value);
    }
    withActionNamePrivacy(value: boolean) {
      return this.set('actionNamePrivacy', value);
    }
    withBundleName(value: string) {
      return this.set('bundleName', value);
    }
    buildConfiguration() {
      return { ...this.settings };
    }
  }
  return {
    ConfigurationBuilder,
    LogLevel: { Debug: 0, Info: 1 },
    Dynatrace: {
      start: jest.fn(async () => undefined),
      reportError: jest.fn(),
      identifyUser: jest.fn(),
      enterAutoAction: jest.fn(() => ({ leaveAction: jest.fn(), reportStringValue: jest.fn() })),
    },
  };
});
// A host view that keeps the web view's props, so a test plays the page with
// fireEvent(view, 'message' | 'error' | 'shouldStartLoadWithRequest', ...) (the last returns
// the app's answer) and reads what would load from props.source.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef<unknown, Record<string, unknown>>((props, ref) => createElement('RNCWebView', { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@dynatrace/react-native-plugin/lib/instrumentor/base/ErrorHandler', () => ({
  registerErrorHandler: jest.fn(),
}));

export {};
