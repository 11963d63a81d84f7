import { Clipboard } from '@capacitor/clipboard';
import { print } from './print';

/**
 * Puts a text on the system clipboard. Resolves true once the clipboard has taken it, false
 * when the device refused (no permission, no focus); the text itself is never printed.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (e) {
    print(`Clipboard write failed: ${e instanceof Error ? e.name : 'unknown'}`);
    return false;
  }
}
