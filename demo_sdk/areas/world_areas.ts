import type { DemoSdk } from '../demo_sdk';
import { installAccount } from './account';
import { installEngagement } from './engagement';
import { installHome } from './home';
import { installInbox } from './inbox';
import { installInsurance } from './insurance';
import { installSettings } from './settings';
import { installTrips } from './trips';

export { prepareTripsWhenIdle } from './trips_world';

/** The areas of the driver's world: the accounts and everything a driver has once signed in. */
export function installWorldAreas(sdk: DemoSdk): void {
  installAccount(sdk);
  installTrips(sdk);
  installHome(sdk);
  installEngagement(sdk);
  installInbox(sdk);
  installInsurance(sdk);
  installSettings(sdk);
}
