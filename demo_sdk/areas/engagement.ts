import type { DemoSdk } from '../demo_sdk';
import { challengeMethods } from './engagement_challenges';
import { rewardMethods } from './engagement_rewards';
import { voucherMethods } from './engagement_vouchers';

/** Challenges, badges, reward contests, news reads and vouchers. */
export function installEngagement(sdk: DemoSdk): void {
  sdk.service({ ...challengeMethods, ...rewardMethods, ...voucherMethods });
}
