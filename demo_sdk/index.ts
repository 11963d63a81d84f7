import { installAccount } from './areas/account';
import { installAppChannel } from './areas/app_channel';
import { installDevice } from './areas/device';
import { installEngagement } from './areas/engagement';
import { installHome } from './areas/home';
import { installInbox } from './areas/inbox';
import { installInsurance } from './areas/insurance';
import { installSettings } from './areas/settings';
import { installTrips } from './areas/trips';
import { prepareTripsWhenIdle } from './areas/trips_world';
import { DemoSdk } from './demo_sdk';
import type { DemoOs } from './demo_sdk';
import type { WorldPersistence } from './world/world_store';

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
export { localStoragePersistence, memoryPersistence } from './world/world_store';
export { answerDemoFile, demoFileUrl, DEMO_FILES_ORIGIN, DOWNLOAD_FILE_METHOD } from './areas/news_files';

/** Each area of the world adds its methods. */
const areas: ((sdk: DemoSdk) => void)[] = [
  installAccount,
  installTrips,
  installHome,
  installEngagement,
  installInbox,
  installInsurance,
  installSettings,
  installAppChannel,
  installDevice,
];

export interface DemoSdkOptions {
  seed?: number;
  persistence?: WorldPersistence;
  /** The clock the world is built around; tests fix it. */
  now?: () => Date;
  /** The platform the app runs as (android when not given); a function is asked each time. */
  os?: DemoOs | (() => DemoOs);
  /** Answers each call in a task of its own, as a native SDK's reply comes over the bridge. */
  answerInOwnTask?: boolean;
  /** Makes the costly parts of the world (the trips) ahead of the calls, in the page's idle time. */
  prepareWhenIdle?: (run: (deadline: { timeRemaining(): number }) => void) => number;
}

/** The demo SDK with every method it answers. */
export function createDemoSdk(options: DemoSdkOptions = {}): DemoSdk {
  const sdk = new DemoSdk(options);
  for (const install of areas) install(sdk);
  if (options.prepareWhenIdle) prepareTripsWhenIdle(sdk, options.prepareWhenIdle);
  return sdk;
}
