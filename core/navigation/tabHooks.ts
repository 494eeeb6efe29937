// Filled in by the app with the store: the count reset on each press of the Notifications tab.
export const tabHooks: {
  onNotificationsTabPress?: () => void;
} = {};
