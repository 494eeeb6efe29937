import * as SplashScreen from 'expo-splash-screen';

const FADE_DURATION_MS = 400;

/** Keeps the boot splash up until hideSplash; call it while modules load. */
export function preventSplashAutoHide(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    // Too late to hold it (already hidden): the app still works.
    console.warn('Could not keep the splash screen up', error);
  });
}

export async function hideSplash(): Promise<void> {
  SplashScreen.setOptions({ fade: true, duration: FADE_DURATION_MS });
  await SplashScreen.hideAsync();
}
