import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until the start chain hides it. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Hides the splash screen with a fade; not waited for. */
export function hideSplashScreen(fadeMs: number): void {
  try {
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  } catch {
    // no splash screen on this platform
  }
}
