// The stacks and screens the four tabs hold, and the Notifications tab's icon. Only the menu tab is drawn at start-up; the
// others load their modules (and the libraries behind them) when first opened.
import type React from 'react';

import { lazyComponent } from './lazyComponent';

export { MenuModalStack } from '../../menu/screen/MenuModalStack';
export { NotificationTabIcon } from '../../notifications/NotificationTabIcon';

export const AccountStack: React.ComponentType<object> = lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../../account/AccountStack') as typeof import('../../account/AccountStack')).AccountStack,
);
export const NotificationsScreen: React.ComponentType<object> = lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../../notifications/Notifications') as typeof import('../../notifications/Notifications')).Notifications as React.ComponentType<object>,
);
export const OrdersStack: React.ComponentType<object> = lazyComponent(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('../../orders/screens/OrdersStack') as typeof import('../../orders/screens/OrdersStack')).OrdersStack,
);
