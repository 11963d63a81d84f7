import type { DemoSdk } from '../demo_sdk';

export function installInsurance(_sdk: DemoSdk): void {
  // Methods of this area are added as they are built.
}
