import { Capacitor } from '@capacitor/core';
import { print, failureName } from './print';

let hidden = false;

/**
 * Hides the phone's launch screen (kept up by the shell's settings until the app has
 * drawn its own splash page, so no blank frame shows between them). Once per run;
 * nothing in the browser. Never fails.
 */
export function hideNativeSplash(): Promise<void> {
  if (hidden || !Capacitor.isNativePlatform()) return Promise.resolve();
  hidden = true;
  return import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 200 }))
    .catch((e: unknown) => {
      print(`Launch screen not hidden: ${failureName(e)}`);
    });
}

/** True once the launch screen was asked to go. */
export function nativeSplashHidden(): boolean {
  return hidden;
}

/** Tests start as a new run. */
export function resetNativeSplashForTests(): void {
  hidden = false;
}
