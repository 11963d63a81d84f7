import { Capacitor } from '@capacitor/core';

export type AppOs = 'ios' | 'android';

let override: AppOs | null = null;
let cached: AppOs | null = null;

function detect(): AppOs {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  // In the browser the tester chooses the platform the app behaves as.
  const asked = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('os');
  return asked?.toLowerCase() === 'ios' ? 'ios' : 'android';
}

/** The platform the app runs as: the device on a phone, `?os=ios|android` in the browser (default android). */
export function currentOs(): AppOs {
  if (override) return override;
  cached ??= detect();
  return cached;
}

export function isIos(): boolean {
  return currentOs() === 'ios';
}

export function isAndroid(): boolean {
  return currentOs() === 'android';
}

/** Tests choose the platform; null goes back to detection. */
export function setOsForTests(os: AppOs | null): void {
  override = os;
  cached = null;
}
