import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { print } from './print';

/** The schemes the device is ever asked to open; everything else is refused here too. */
const OPENABLE = new Set(['https:', 'mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:']);

/** The link's scheme; nothing when it is malformed or carries a user name or password. */
function schemeOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.username !== '' || parsed.password !== '') return null;
    return parsed.protocol.toLowerCase();
  } catch {
    return null;
  }
}

function clickLink(url: string, target: '_blank' | '_self'): void {
  const a = document.createElement('a');
  a.href = url;
  a.target = target;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * The platform side of the app's one link launcher: opens a link that was already checked.
 * Web pages open in the in-app browser on a phone and in a new tab in the browser; mail,
 * phone and store links go to the system. Resolves whether the link was handed over.
 */
export const platformUrlLauncher = {
  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !OPENABLE.has(scheme)) {
      print(`Could not launch ${scheme ?? '(malformed link)'}`);
      return false;
    }
    if (scheme === 'https:') {
      if (Capacitor.isNativePlatform()) await Browser.open({ url });
      else clickLink(url, '_blank');
      return true;
    }
    // The web view (and the browser) hands links of the other schemes to the system.
    clickLink(url, '_self');
    return true;
  },
};
