import type React from 'react';

import { RootTabs } from '../navigation/RootTabs';
// Registers the cart and survey cards with the top-card host.
import '../../cart/card';
import { CartExpiryManager } from '../../cart/CartExpiryManager';
import { TopCard } from '../../ui/topCard/TopCard';
import { AppUpdateRequired } from '../update/AppUpdateRequired';

// The widgets of the signed-in interface, which the root draws in this order.
export const mainInterfaceChildren: Record<'AppUpdateRequired' | 'TopCard' | 'CartExpiryManager' | 'RootTabs', React.ComponentType> = {
  AppUpdateRequired,
  TopCard,
  CartExpiryManager,
  RootTabs,
};
