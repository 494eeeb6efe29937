import type React from 'react';
import { Platform } from 'react-native';

// Registers the cart and survey cards with the top-card host.
import '../../cart/card';
import { CartExpiryManager } from '../../cart/CartExpiryManager';
import { TopCard } from '../../ui/topCard/TopCard';
import { lazyComponent } from '../navigation/lazyComponent';
import type { RootTabs as RootTabsComponent } from '../navigation/RootTabs';
import { AppUpdateRequired } from '../update/AppUpdateRequired';

// The tabs and the menu behind them are not needed for the loading screen or the sign-in page.
// The browser build leaves them out of its first task; phones load them with the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadRootTabs = (): typeof RootTabsComponent => (require('../navigation/RootTabs') as typeof import('../navigation/RootTabs')).RootTabs;
const isDeferred = Platform.OS === 'web';

/**
 * In the browser, loads the tabs' modules ahead of need, in a task of their own while the
 * first server answers are awaited, rather than inside the draw that first shows the tabs.
 */
export function preloadMainInterface(): void {
  if (isDeferred) setTimeout(loadRootTabs, 0);
}

// The widgets of the signed-in interface, which the root draws in this order.
export const mainInterfaceChildren: Record<'AppUpdateRequired' | 'TopCard' | 'CartExpiryManager' | 'RootTabs', React.ComponentType> = {
  AppUpdateRequired,
  TopCard,
  CartExpiryManager,
  RootTabs: isDeferred ? lazyComponent(loadRootTabs) : loadRootTabs(),
};
