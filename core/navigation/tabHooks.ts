import type React from 'react';

// Filled in by the notifications feature: its tab icon and the count reset on each tab press.
export const tabHooks: {
  NotificationTabIcon?: React.ComponentType<{ focused: boolean }>;
  onNotificationsTabPress?: () => void;
} = {};
