import type { DemoSdk } from '../demo_sdk/demo_sdk';
import { main } from './main_production';
import { deferredMessenger, setDefaultBinaryMessenger } from './platform/binary_messenger';
import { currentOs } from './platform/platform_os';
import { print, failureName } from './platform/print';

declare global {
  interface Window {
    /** The demo SDK, for testers and browser tests (absent on a phone). */
    __demoSdk?: DemoSdk;
    /** Set before the app loads (browser tests): prepares the demo SDK before the start-up uses it. */
    __demoSdkSetup?: (sdk: DemoSdk) => void;
  }
}

// The web entry is the one place that wires the demo SDK in; a phone starts from
// main_phone.ts (the phone build), which talks to the native SDK host instead.
// The demo SDK is a chunk of its own, loaded beside the app's start: the first calls wait for it.
// Its driver's world comes later (see createBrowserDemoSdk); the download and map set-ups it
// feeds come along, so neither is part of the first script.
const demo = Promise.all([
  import('../demo_sdk/browser_demo'),
  import('./platform/file_download'),
  import('./platform/map_base_layer'),
]).then(
  async ([
    { answerDemoFile, createBrowserDemoSdk, localStoragePersistence },
    { setDownloadHttpGet },
    { setMapBaseLayer },
  ]) => {
    const sdk = createBrowserDemoSdk({
      persistence: localStoragePersistence(),
      os: currentOs(),
      // As a native bridge does: each answer arrives in a task of its own.
      answerInOwnTask: true,
      // The driver's world comes and its trips are driven while the page has nothing else to
      // do, once it has loaded.
      prepareWhenIdle: (run) => {
        const ask = () => requestIdleCallback(run);
        if (document.readyState === 'complete') return ask();
        window.addEventListener('load', ask, { once: true });
        return 0;
      },
    });
    window.__demoSdk = sdk;
    // The driver's world is fetched as soon as the page has loaded, so that its trips are driven
    // in idle time well before a sign-in needs them.
    const fetchWorld = () => {
      sdk.complete().catch((e: unknown) => {
        print(`Demo world not loaded yet: ${failureName(e)}`);
      });
    };
    if (document.readyState === 'complete') fetchWorld();
    else window.addEventListener('load', fetchWorld, { once: true });
    // A set-up reaches into every method, so it gets the whole SDK.
    if (window.__demoSdkSetup) {
      await sdk.complete();
      window.__demoSdkSetup(sdk);
    }
    // Routes sit on the demo's own roads when no map tiles are configured.
    void sdk.whenComplete().then(() => {
      setMapBaseLayer(sdk.roads().map((road) => road.points.map(([lat, lng]) => ({ lat, lng }))));
    });
    // Attachments live on the demo's own file host; other addresses are fetched as usual.
    setDownloadHttpGet((url, init) => answerDemoFile(sdk, url) ?? fetch(url, init));
    return sdk;
  },
);
setDefaultBinaryMessenger(deferredMessenger(demo));
// Only for testers and the browser journeys, so not part of the first script; a phone build has
// none of them.
import('./browser_hooks').then(
  ({ installBrowserHooks }) => {
    installBrowserHooks();
  },
  (e: unknown) => {
    print(`Browser hooks not installed: ${failureName(e)}`);
  },
);

main().catch((e: unknown) => {
  print(`Start-up failed: ${failureName(e)}`);
});
