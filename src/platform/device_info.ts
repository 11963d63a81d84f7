import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The build's own version; the browser has no installed package to ask. */
const BUILD_VERSION: string = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
/** The Android API level the browser claims when it runs as Android. */
const BROWSER_ANDROID_API = 33;

interface DeviceFacts {
  appVersion(): Promise<string>;
  androidSdkVersion(): Promise<number>;
}

function query(name: string): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get(name);
}

const deviceFacts: DeviceFacts = {
  async appVersion() {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return query('app_version') ?? BUILD_VERSION;
  },
  async androidSdkVersion() {
    if (Capacitor.isNativePlatform()) return (await Device.getInfo()).androidSDKVersion ?? 0;
    const asked = Number(query('android_api'));
    return Number.isInteger(asked) && asked > 0 ? asked : BROWSER_ANDROID_API;
  },
};

let facts: DeviceFacts = deviceFacts;

/** The installed app's version name, e.g. "2.10.1". In the browser `?app_version=` overrides it. */
export function installedAppVersion(): Promise<string> {
  return facts.appVersion();
}

/** The Android SDK level (asked afresh on every call). In the browser `?android_api=` sets it. */
export function androidSdkVersion(): Promise<number> {
  return facts.androidSdkVersion();
}

/** Tests fix the answers; null goes back to the device. */
export function setDeviceFactsForTests(
  f: {
    appVersion?: string | (() => Promise<string>);
    androidSdkVersion?: number | (() => Promise<number>);
  } | null,
): void {
  if (!f) {
    facts = deviceFacts;
    return;
  }
  const { appVersion: v = '1.0.0', androidSdkVersion: api = BROWSER_ANDROID_API } = f;
  facts = {
    appVersion: typeof v === 'function' ? v : () => Promise.resolve(v),
    androidSdkVersion: typeof api === 'function' ? api : () => Promise.resolve(api),
  };
}
