import { AppState, Linking, Platform } from 'react-native';

import { buildConfig } from '../../platform/buildConfig';
import { captureException } from '../../platform/crashReporting';
import type { AppDispatch } from '../redux';
import { store } from '../store';
import { routeUrlToPage } from './linkRouter';

const INIT_STATE = '___init_state';
/**
 * Makes a domain match literally: 'tablora.example' becomes 'tablora\.example', so its dot no
 * longer matches any character.
 */
const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Hands the launch address and every incoming address to the link router. */
export class AppLaunchManagerClass {
  appLaunchState: string = INIT_STATE;

  constructor(private readonly dispatch: AppDispatch) {}

  listen(): void {
    AppState.addEventListener('change', (state) => this.appLaunchStateChanged(state));
    Linking.addEventListener('url', (event) => void this.handleOpenURL(event));
    // A cold start on a phone is usually active already and reports no change to active,
    // which would lose the link that launched the app. The browser's own address belongs
    // to the navigation container.
    if (Platform.OS !== 'web' && AppState.currentState === 'active') this.appLaunchStateChanged('active');
  }

  appLaunchStateChanged = (state: string): void => {
    // Holds only for the very first change, since the state is overwritten below; a first change
    // to 'background' means the launch address is not read.
    if (this.appLaunchState === INIT_STATE && state === 'active') {
      Linking.getInitialURL().then(
        (url) => {
          if (url) void this.handleOpenURL({ url });
        },
        (error: unknown) => captureException(error),
      );
    }
    this.appLaunchState = state;
  };

  _isSendgridTrackingLink(url: string): boolean {
    return new RegExp(`^https?://[A-Za-z0-9_-]+\\.${escapeForPattern(buildConfig.WEB_DOMAIN)}/uni/`).test(url);
  }

  /** The tracking service redirects to the real target; no app headers or token go with it. */
  async resolveSendgridUrl(url: string): Promise<string> {
    const response = await fetch(url, { method: 'GET', redirect: 'follow' });
    return response.url || url;
  }

  handleOpenURL = async ({ url }: { url?: string | null }): Promise<void> => {
    if (!url) return;
    let target = url;
    if (this._isSendgridTrackingLink(url)) {
      try {
        target = await this.resolveSendgridUrl(url);
      } catch {
        // A tracking link that cannot be resolved is dropped without routing.
        return;
      }
    }
    this.dispatch(routeUrlToPage(target));
  };
}

export const AppLaunchManager = new AppLaunchManagerClass(store.dispatch);
AppLaunchManager.listen();
