import * as SplashScreen from 'expo-splash-screen';

/**
 * The phones' launch screen (the logo on white, from app.config.ts) stays until the app's splash, drawn the same,
 * has its logo in. Asked before the first view shows; a launch screen already gone has nothing left to keep.
 */
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The launch screen's time is the app's start-up, not the splash's: the seven seconds count from the app's. */
export function splashShownForMs(): number {
  return 0;
}

export function hideStaticSplash(): void {
  SplashScreen.hide();
}

export function removeStaticSplash(): void {
  SplashScreen.hide();
}
