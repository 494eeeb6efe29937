import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { readWalletPageMessage, walletRequestBody, WALLET_REQUEST_CONTENT_TYPE } from './freedomPayPage';
import {
  FreedomPayWalletEvent,
  type FreedomPayWalletEventName,
  type WalletEmitter,
  type WalletErrorPayload,
  type WalletSubscription,
} from './freedomPayTypes';
import { originForReport, originOf, walletOriginFor } from './walletAddress';

export * from './freedomPayTypes';

// The app's wallet module `FreedomPayHandler` on Android and iOS: `openWallet(walletUrl,
// sessionKey)` shows the hosted card wallet in a web view over the app (WalletHost, mounted
// once by the root), and then exactly one of the events of `FreedomPayWalletEvent` follows.
// Neither the session key nor the card token is ever logged.

type Listener = (payload?: unknown) => void;
const moduleListeners = new Map<string, Set<Listener>>();

// iOS: the module's own emitter.
const moduleEmitter: WalletEmitter = {
  addListener(eventName: string, listener: Listener): WalletSubscription {
    const forEvent = moduleListeners.get(eventName) ?? new Set<Listener>();
    forEvent.add(listener);
    moduleListeners.set(eventName, forEvent);
    return { remove: () => forEvent.delete(listener) };
  },
};

/** iOS: the module's own emitter; Android: the device-wide one. */
export function walletEmitter(): WalletEmitter {
  return Platform.OS === 'ios' ? moduleEmitter : DeviceEventEmitter;
}

function emit(eventName: FreedomPayWalletEventName, payload?: unknown): void {
  if (Platform.OS === 'ios') [...(moduleListeners.get(eventName) ?? [])].forEach((listener) => listener(payload));
  else DeviceEventEmitter.emit(eventName, payload);
}

interface WalletSession {
  id: number;
  url: string;
  origin: string;
  body: string;
}

let shownSession: WalletSession | null = null;
let lastSessionId = 0;
const panelListeners = new Set<() => void>();

function show(session: WalletSession | null): void {
  shownSession = session;
  panelListeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  panelListeners.add(listener);
  return () => {
    panelListeners.delete(listener);
  };
}

const getShownSession = () => shownSession;

/** The panel closes before the event goes out; only the first outcome of a session counts. */
function finish(sessionId: number, eventName: FreedomPayWalletEventName, payload?: unknown): void {
  if (shownSession?.id !== sessionId) return;
  show(null);
  emit(eventName, payload);
}

/**
 * Opens the wallet page with a POST that carries the session key in its body, so the key
 * stays out of the address, the history and any server log of addresses. Fails at once,
 * without an event, for an address that may not open.
 */
export async function openWallet(walletUrl: string, sessionKey: string): Promise<void> {
  if (typeof sessionKey !== 'string' || sessionKey === '') throw new Error('The wallet needs a session key');
  const origin = typeof walletUrl === 'string' ? walletOriginFor(walletUrl) : null;
  if (origin === null) throw new Error('The wallet address was refused: only an https address opens');
  // A second call while a wallet shows replaces it without an event: the caller has
  // already settled the earlier request, and an event now would settle the new one.
  lastSessionId += 1;
  show({ id: lastSessionId, url: walletUrl, origin, body: walletRequestBody(sessionKey) });
}

/** Closes a wallet that shows, as the member's Close would ("FreedomPayWalletUserCancelled"). */
export function closeWallet(): void {
  if (shownSession !== null) finish(shownSession.id, FreedomPayWalletEvent.UserCancelled);
}

/**
 * Whether a navigation is the page's own (top frame). iOS says so; Android gives no frame,
 * but its web view asks about a frame's navigation only for addresses that are not http,
 * https or about, so for those a question is always about the page. Null: cannot tell.
 */
function isTopFrameNavigation(request: ShouldStartLoadRequest): boolean | null {
  if (typeof request.isTopFrame === 'boolean') return request.isTopFrame;
  return /^(?:https?|about):/i.test(request.url) ? true : null;
}

const WALLET_LOAD_ERROR = 'The wallet page could not be loaded';
const WALLET_PAGE_STOPPED = 'The wallet page stopped';

function WalletPanel({ session }: { session: WalletSession }): React.JSX.Element {
  const cancel = () => finish(session.id, FreedomPayWalletEvent.UserCancelled);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    // Registered after any card's handler, so it is asked first; true keeps the card and
    // the screen behind where they are.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      finish(session.id, FreedomPayWalletEvent.UserCancelled);
      return true;
    });
    return () => subscription.remove();
  }, [session.id]);

  // One object for the session: a new one would make the web view post again. Android
  // posts a form body as such, ignores headers on a POST and warns when given any.
  const source = useMemo(
    () => ({
      uri: session.url,
      method: 'POST',
      body: session.body,
      ...(Platform.OS === 'ios' ? { headers: { 'Content-Type': WALLET_REQUEST_CONTENT_TYPE } } : {}),
    }),
    [session],
  );

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    // Only the wallet's own page may answer; a frame or page of another origin is not heard.
    if (originOf(nativeEvent.url) !== session.origin) return;
    const message = readWalletPageMessage(nativeEvent.data);
    if (message === null) return;
    if (message.kind === 'success') {
      finish(session.id, FreedomPayWalletEvent.Success, { token: message.token, nameOnCard: message.nameOnCard });
    } else if (message.kind === 'error') {
      finish(session.id, FreedomPayWalletEvent.Error, { errorMsg: message.errorMsg });
    } else {
      finish(session.id, FreedomPayWalletEvent.UserCancelled);
    }
  };

  // The page may not leave the wallet's origin. Frames inside it (iOS reports them as not
  // top-frame) do not leave it and load as the page asks. A page that is sent elsewhere (a
  // redirect, another provider host, a 3-D Secure step) cannot go on: the wallet ends with
  // an error that names only the origin, as the address may carry the card or the session.
  const shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    if (originOf(request.url) === session.origin) return true;
    const isTopFrame = isTopFrameNavigation(request);
    if (isTopFrame === false) return true;
    // Unknown which (an app link on Android): refused, but a frame's refusal ends nothing.
    if (isTopFrame === true) {
      finish(session.id, FreedomPayWalletEvent.Error, {
        errorMsg: `The wallet page was sent to ${originForReport(request.url)}, outside the wallet`,
      });
    }
    return false;
  };

  // The server's own error page (a refused session key, a failure of its own) is no wallet.
  const onHttpError = ({ nativeEvent }: WebViewHttpErrorEvent) => {
    const status = typeof nativeEvent.statusCode === 'number' ? nativeEvent.statusCode : undefined;
    const payload: WalletErrorPayload = {
      errorMsg: `The wallet page answered with HTTP status ${status ?? 'unknown'}`,
      httpStatus: status ?? 0,
    };
    finish(session.id, FreedomPayWalletEvent.Error, payload);
  };

  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    const description = typeof nativeEvent.description === 'string' ? nativeEvent.description : '';
    finish(session.id, FreedomPayWalletEvent.Error, { errorMsg: description || WALLET_LOAD_ERROR });
  };

  // A web view whose page process died shows nothing (iOS) or takes the app down (Android).
  const onPageStopped = () => finish(session.id, FreedomPayWalletEvent.Error, { errorMsg: WALLET_PAGE_STOPPED });

  return (
    <View style={styles.cover} testID="walletPanel" accessibilityViewIsModal>
      <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.fill}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Card wallet
          </Text>
          <Pressable testID="walletCloseButton" accessibilityRole="button" accessibilityLabel="Close" hitSlop={12} onPress={cancel} style={styles.close}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
        <WebView
          testID="walletWebView"
          style={styles.fill}
          source={source}
          // Our own check decides; the library would hand other origins to the system browser.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={shouldStartLoad}
          onMessage={onMessage}
          onError={onError}
          onHttpError={onHttpError}
          onRenderProcessGone={onPageStopped}
          onContentProcessDidTerminate={onPageStopped}
          // New windows load here, under the same check, not in a hidden second view.
          setSupportMultipleWindows={false}
          startInLoadingState
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The wallet panel over `children`, the app. While it shows, the app behind is hidden from
 * TalkBack too, as `accessibilityViewIsModal` hides it from VoiceOver.
 */
export function WalletHost({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const session = useSyncExternalStore(subscribe, getShownSession, getShownSession);
  return (
    <>
      {children !== undefined && (
        <View
          testID="walletAppBehind"
          style={styles.fill}
          collapsable={false}
          importantForAccessibility={session === null ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
      )}
      {session !== null && <WalletPanel key={session.id} session={session} />}
    </>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'white',
  },
  fill: { flex: 1 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C5CAD3',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#111111',
  },
  close: {
    position: 'absolute',
    right: 16,
    paddingVertical: 8,
  },
  closeText: {
    fontSize: 16,
    color: '#0F64E2',
  },
});
