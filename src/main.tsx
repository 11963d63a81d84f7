import { createRoot } from 'react-dom/client';
import { createDemoSdk, localStoragePersistence, type DemoSdk } from '../demo_sdk';
import { setDefaultBinaryMessenger } from './platform/binary_messenger';
import { createNativeSdkMessenger, isNativePlatform } from './platform/native_sdk_messenger';
import { App } from './app/app';

declare global {
  interface Window {
    /** The demo SDK, for testers and browser tests (absent on a phone). */
    __demoSdk?: DemoSdk;
  }
}

// The web entry is the one place that chooses the transport.
if (isNativePlatform()) {
  setDefaultBinaryMessenger(createNativeSdkMessenger());
} else {
  const sdk = createDemoSdk({ persistence: localStoragePersistence() });
  window.__demoSdk = sdk;
  setDefaultBinaryMessenger(sdk);
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
