import type React from 'react';

import { RootTabs } from '../navigation/RootTabs';
import { TopCard } from '../../ui/topCard/TopCard';
import { AppUpdateRequired } from '../update/AppUpdateRequired';

const Nothing = () => null;

// The widgets of the signed-in interface; each joins here once it exists.
export const mainInterfaceChildren: Record<'AppUpdateRequired' | 'TopCard' | 'CartExpiryManager' | 'RootTabs', React.ComponentType> = {
  AppUpdateRequired,
  TopCard,
  CartExpiryManager: Nothing,
  RootTabs,
};
