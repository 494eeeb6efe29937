import type React from 'react';

const Nothing = () => null;

// The widgets of the signed-in interface; each joins here once it exists.
export const mainInterfaceChildren: Record<'AppUpdateRequired' | 'TopCard' | 'CartExpiryManager' | 'RootTabs', React.ComponentType> = {
  AppUpdateRequired: Nothing,
  TopCard: Nothing,
  CartExpiryManager: Nothing,
  RootTabs: Nothing,
};
