import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { print, failureName } from './print';

/** Ends the app at once. Only Android lets an app end itself; elsewhere nothing happens. */
export function exitApp(): void {
  if (Capacitor.getPlatform() === 'android') {
    App.exitApp().catch((e: unknown) => {
      print(`Exit failed: ${failureName(e)}`);
    });
    return;
  }
  print('Exit requested: this platform does not let an app end itself');
  if (!Capacitor.isNativePlatform()) window.close();
}

/** Whether the back key at the app's first page can leave the app (a phone's back button). */
export function canExitOnBack(): boolean {
  return Capacitor.getPlatform() === 'android';
}
