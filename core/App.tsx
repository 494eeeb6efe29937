/*
 * Connects process-wide services while the module loads, then renders the providers the app runs
 * in. The load-time calls tie the one store to notifications, the tab press hook, the shared
 * client and the test hooks before `App` can mount. On mount, an effect loads the fonts and runs
 * `startShell`, which takes the splash away. `WalletHost` wraps the app itself, while the alert
 * host sits beside it under the same providers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { buildConfig } from '../platform/buildConfig';
import { setTag } from '../platform/crashReporting';
import { loadAppFonts } from '../platform/fonts';
import { WalletHost } from '../platform/freedomPay';
import { hideSplash, preventSplashAutoHide } from '../platform/splash';
import { applyAndroidTextFont } from './startup/androidTextFont';
import { initCrashReporting } from './startup/crashReporting';
import { shouldStartDynatrace, startDynatrace } from './startup/startDynatrace';
import { resetNotificationsCount } from '../notifications/notificationsActions';
import { NotificationsManager } from '../notifications/push/NotificationsManager';
import { serverRequestRecovered } from '../ui/overlay/actions';
import { tabloraClient } from './api/tabloraClient';
import { tabHooks } from './navigation/tabHooks';
import { store } from './store';
import { installTestHooks } from './testHooks';
import { TabloraApp } from './TabloraApp';

// Has to come before the first draw, so that the splash stays until `startShell` hides it.
preventSplashAutoHide();
applyAndroidTextFont();
initCrashReporting();
setTag('server_name', buildConfig.BASE_HOST_URL);
NotificationsManager.initWithStore(store);
tabHooks.onNotificationsTabPress = () => store.dispatch(resetNotificationsCount());
tabloraClient.onRequestRecovered = (response) => store.dispatch(serverRequestRecovered(response));
installTestHooks(store);

/** The app's one query cache: nothing refetches or retries on its own. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { refetchOnWindowFocus: false, refetchOnMount: false, refetchOnReconnect: false, retry: false },
  },
});

/**
 * The start of monitoring is awaited, so a slow one keeps the splash up longer. When
 * `shouldStartDynatrace` says no, the splash is hidden straight away.
 */
export async function startShell(): Promise<void> {
  if (shouldStartDynatrace()) {
    try {
      await startDynatrace();
    } catch {
      // The splash goes away whether or not monitoring started.
    }
  }
  await hideSplash();
}

export default function App() {
  useEffect(() => {
    // Not awaited, so the fonts and `startShell` run side by side; a failed font load is ignored
    // and the app still draws.
    void loadAppFonts().catch(() => undefined);
    void startShell();
  }, []);

  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.fill}>
            <WalletHost>
              <TabloraApp />
            </WalletHost>
            <AlertHost />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </QueryClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
