import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, onPress, style }) => ({ text, onPress, style })),
    options,
  );
}

/** The system draws alerts on phones; only the browser build needs a host. */
export function AlertHost(): null {
  return null;
}
