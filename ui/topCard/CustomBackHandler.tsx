import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

export interface CustomBackHandlerProps {
  onBackPress: () => void;
}

/** While mounted, the Android back button calls `onBackPress` instead of navigating back. */
export function CustomBackHandler({ onBackPress }: CustomBackHandlerProps) {
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    // Registered after the navigator's handler, so it is asked first; true stops the rest.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress]);
  return null;
}
