/*
 * Builds a ready demo SDK and gathers the names that callers may import. createDemoSdk makes one
 * DemoSdk and hands that same object to each installer in the list, in list order, so the areas
 * add their methods to shared state.
 */
import { installAppChannel } from './areas/app_channel';
import { installDevice } from './areas/device';
import { prepareTripsWhenIdle } from './areas/trips_world';
import { installWorldAreas } from './areas/world_areas';
import { DemoSdk } from './demo_sdk';
import type { DemoSdkOptions } from './options';

export {
  DemoSdk,
  Scenario,
  ANY_METHOD,
  SERVICE_CHANNEL,
  APP_CHANNEL,
  type DemoMail,
  type DemoOs,
  type DemoSession,
  type LoggedCall,
  type MethodImpl,
} from './demo_sdk';
export { SdkError, serverError } from './sdk_error';
export { demoRoadNetwork, type DemoRoad, type DemoRoadClass } from './areas/trips_geo';
export type { DemoSdkOptions } from './options';
export { localStoragePersistence, memoryPersistence } from './world/world_store';
export { answerDemoFile, demoFileUrl, DEMO_FILES_ORIGIN, DOWNLOAD_FILE_METHOD } from './areas/news_files';

/** Each area of the world adds its methods. */
const areas: ((sdk: DemoSdk) => void)[] = [installWorldAreas, installAppChannel, installDevice];

/** The demo SDK with every method it answers. */
export function createDemoSdk(options: DemoSdkOptions = {}): DemoSdk {
  const sdk = new DemoSdk(options);
  for (const install of areas) install(sdk);
  // Comes after the installers, so idle work is set up on an SDK that already has its areas.
  // Without the option nothing is prepared ahead here.
  if (options.prepareWhenIdle) prepareTripsWhenIdle(sdk, options.prepareWhenIdle);
  return sdk;
}
