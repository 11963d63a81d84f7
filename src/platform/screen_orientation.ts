import { ScreenOrientation } from '@capacitor/screen-orientation';
import { print, failureName } from './print';

/** Allows only upright portrait (not upside down, not landscape). Never fails. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (e) {
    // A desktop browser cannot lock; the app still runs.
    print(`Orientation lock unavailable: ${failureName(e)}`);
  }
}
