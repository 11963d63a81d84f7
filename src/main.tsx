import { createDemoSdk, localStoragePersistence, type DemoSdk } from '../demo_sdk';
import { main } from './main_production';
import { setDefaultBinaryMessenger } from './platform/binary_messenger';
import { createNativeSdkMessenger, isNativePlatform } from './platform/native_sdk_messenger';
import { print } from './platform/print';
import { locator } from './providers/locator';
import { NavigationRepo } from './providers/navigation_repo/navigation_repo';

declare global {
  interface Window {
    /** The demo SDK, for testers and browser tests (absent on a phone). */
    __demoSdk?: DemoSdk;
    /** Set before the app loads (browser tests): prepares the demo SDK before the start-up uses it. */
    __demoSdkSetup?: (sdk: DemoSdk) => void;
    /** Browser tests: pushes a page that its own entry (a drawer, a link) would open. */
    __pushRoute?: (name: string) => void;
  }
}

// The web entry is the one place that chooses the transport.
if (isNativePlatform()) {
  setDefaultBinaryMessenger(createNativeSdkMessenger());
} else {
  const sdk = createDemoSdk({ persistence: localStoragePersistence() });
  window.__demoSdk = sdk;
  window.__demoSdkSetup?.(sdk);
  window.__pushRoute = (name) => {
    void locator.get(NavigationRepo).navigatorKey.push(name);
  };
  setDefaultBinaryMessenger(sdk);
}

main().catch((e: unknown) => {
  print(`Start-up failed: ${e instanceof Error ? e.name : 'error'}`);
});
