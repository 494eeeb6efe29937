import type React from 'react';

// Registers the cart and survey cards with the top-card host.
import '../../cart/card';
import { CartExpiryManager } from '../../cart/CartExpiryManager';
import { TopCard } from '../../ui/topCard/TopCard';
import { lazyComponent } from '../navigation/lazyComponent';
import type { RootTabs as RootTabsComponent } from '../navigation/RootTabs';
import { AppUpdateRequired } from '../update/AppUpdateRequired';

// The tabs and the menu behind them are not needed for the loading screen or the sign-in page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadRootTabs = (): typeof RootTabsComponent => (require('../navigation/RootTabs') as typeof import('../navigation/RootTabs')).RootTabs;

/**
 * Loads the tabs' modules ahead of need, in a task of their own while the first server
 * answers are awaited, rather than inside the draw that first shows the tabs.
 */
export function preloadMainInterface(): void {
  setTimeout(loadRootTabs, 0);
}

// The widgets of the signed-in interface; each joins here once it exists.
export const mainInterfaceChildren: Record<'AppUpdateRequired' | 'TopCard' | 'CartExpiryManager' | 'RootTabs', React.ComponentType> = {
  AppUpdateRequired,
  TopCard,
  CartExpiryManager,
  RootTabs: lazyComponent(loadRootTabs),
};
