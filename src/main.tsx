import { answerDemoFile, createDemoSdk, localStoragePersistence, type DemoSdk } from '../demo_sdk';
import { installBrowserHooks } from './browser_hooks';
import { main } from './main_production';
import { setDefaultBinaryMessenger } from './platform/binary_messenger';
import { createNativeSdkMessenger, isNativePlatform } from './platform/native_sdk_messenger';
import { setDownloadHttpGet } from './platform/file_download';
import { setMapBaseLayer } from './platform/map_base_layer';
import { currentOs } from './platform/platform_os';
import { print } from './platform/print';

declare global {
  interface Window {
    /** The demo SDK, for testers and browser tests (absent on a phone). */
    __demoSdk?: DemoSdk;
    /** Set before the app loads (browser tests): prepares the demo SDK before the start-up uses it. */
    __demoSdkSetup?: (sdk: DemoSdk) => void;
  }
}

// The web entry is the one place that chooses the transport.
if (isNativePlatform()) {
  setDefaultBinaryMessenger(createNativeSdkMessenger());
} else {
  const sdk = createDemoSdk({ persistence: localStoragePersistence(), os: currentOs() });
  window.__demoSdk = sdk;
  window.__demoSdkSetup?.(sdk);
  setDefaultBinaryMessenger(sdk);
  // Only for testers and the browser journeys; a phone build has none of them.
  installBrowserHooks();
  // Routes sit on the demo's own roads when no map tiles are configured.
  setMapBaseLayer(sdk.roads().map((road) => road.points.map(([lat, lng]) => ({ lat, lng }))));
  // News attachments live on the demo's own file host; other addresses are fetched as usual.
  setDownloadHttpGet((url, init) => answerDemoFile(sdk, url) ?? fetch(url, init));
}

main().catch((e: unknown) => {
  print(`Start-up failed: ${e instanceof Error ? e.name : 'error'}`);
});
