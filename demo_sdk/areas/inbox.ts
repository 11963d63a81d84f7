import type { DemoSdk } from '../demo_sdk';

export function installInbox(_sdk: DemoSdk): void {
  // Methods of this area are added as they are built.
}
