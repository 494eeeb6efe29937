export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
  /** Web only: the alert host's button identifier (native alerts cannot carry one). */
  testID?: string;
};

export type AlertOptions = {
  /** Whether a tap outside (Android back, Escape on the web) closes the alert. Off by default. */
  cancelable?: boolean;
  /** Called when the alert is closed by such a tap rather than by one of its buttons. */
  onDismiss?: () => void;
};
