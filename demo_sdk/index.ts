import { DemoSdk } from './demo_sdk';
import type { WorldPersistence } from './world/world_store';

export {
  DemoSdk,
  Scenario,
  SERVICE_CHANNEL,
  APP_CHANNEL,
  type LoggedCall,
  type MethodImpl,
} from './demo_sdk';
export { SdkError, serverError } from './sdk_error';
export { localStoragePersistence, memoryPersistence } from './world/world_store';

/** Each area of the world adds its methods here. */
const areas: ((sdk: DemoSdk) => void)[] = [];

/** The demo SDK with every method it answers. */
export function createDemoSdk(
  options: { seed?: number; persistence?: WorldPersistence; now?: () => Date } = {},
): DemoSdk {
  const sdk = new DemoSdk(options);
  for (const install of areas) install(sdk);
  return sdk;
}
