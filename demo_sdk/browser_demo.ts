import { setBaseUrl } from './areas/account_base_url';
import { installAppChannel } from './areas/app_channel';
import { installDevice } from './areas/device';
import { DemoSdk } from './demo_sdk';
import type { DemoSdkOptions } from './options';

export { answerDemoFile } from './areas/news_files';
export { localStoragePersistence } from './world/world_store';

/**
 * The demo SDK of the web entry: the phone's own side and the start's first call answer at
 * once, and the driver's world (accounts, trips and the rest, most of the demo's code) is a
 * chunk of its own. It comes on the first call that needs it, in the page's idle time, or at
 * once when a driver is still signed in; a call waits for it, so every answer is as from
 * `createDemoSdk`.
 */
export function createBrowserDemoSdk(options: DemoSdkOptions = {}): DemoSdk {
  const sdk = new DemoSdk(options);
  installAppChannel(sdk);
  installDevice(sdk);
  // Every start names the server first, before any page needs the rest.
  sdk.service({ setBaseUrl });
  const prepare = options.prepareWhenIdle;
  sdk.installLater(() =>
    import('./areas/world_areas').then(({ installWorldAreas, prepareTripsWhenIdle }) => (s: DemoSdk) => {
      installWorldAreas(s);
      if (prepare) prepareTripsWhenIdle(s, prepare);
    }),
  );
  if (sdk.session) void sdk.complete().catch(() => undefined);
  else if (prepare) prepare(() => void sdk.complete().catch(() => undefined));
  return sdk;
}
