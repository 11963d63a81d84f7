import { PlatformException } from '../../channel';
import { print } from '../../../platform/print';
import { Badge } from '../../models/engagement/badge';
import { Challenge } from '../../models/engagement/challenge';
import { ChallengeParticipant } from '../../models/engagement/challenge_participant';
import { Prize } from '../../models/engagement/prize';
import { PromocodeOrders } from '../../models/engagement/promocode_orders';
import { PagedVoucher } from '../../models/engagement/voucher';
import { VoucherCategory } from '../../models/engagement/voucher_category';
import { Result } from '../../utils/result';
import { BaseModule, readListReply, textReply, type Args } from './base_module';
import { moduleOnce } from './module_registry';

/** Challenges, reward contests, badges, news reads and vouchers. */
export class EngagementModule extends BaseModule {
  fetchChallenges(): Promise<Result<Challenge[]>> {
    return this.callList('fetchChallenges', undefined, Challenge);
  }

  joinChallenge(challengeId: number, teamId: number): Promise<Result<void>> {
    return this.callAnyUnused('joinChallenge', { id: challengeId, teamId });
  }

  fetchChallengeParticipants(challengeId: number): Promise<Result<ChallengeParticipant[]>> {
    return this.callList(
      'fetchChallengeParticipants',
      { id: challengeId, limit: 10, separateRanking: null },
      ChallengeParticipant,
    );
  }

  fetchPrizes(): Promise<Result<Prize[]>> {
    return this.callList('fetchPrizes', undefined, Prize);
  }

  claimPrize(rewardContestId: number): Promise<Result<void>> {
    return this.callAnyUnused('claimPrize', { rewardContestId });
  }

  fetchBadges(ordering?: string): Promise<Result<Badge[]>> {
    return this.callList('fetchBadges', { ordering: ordering ?? null, isUnlocked: null }, Badge);
  }

  /** The reply is a status number; nothing means 204. */
  markNewsRead(newsId: number): Promise<Result<number>> {
    return this.callInt('markNewsRead', { newsId }, 204);
  }

  /** Prints a platform error's code before mapping it. */
  fetchVoucherCategories(): Promise<Result<VoucherCategory[]>> {
    const method = 'fetchVoucherCategories';
    return this.guard(method, async () => {
      let reply;
      try {
        reply = await this.send(method);
      } catch (e) {
        // The code only: an error body is a server body like any other.
        if (e instanceof PlatformException) print(`PlatformException(${e.code})`);
        throw e;
      }
      return readListReply(method, textReply(method, reply), VoucherCategory);
    });
  }

  fetchAvailableVouchers(): Promise<Result<PagedVoucher>> {
    return this.callObject('fetchAvailableVouchers', {}, PagedVoucher);
  }

  fetchUsedVouchers(): Promise<Result<PagedVoucher>> {
    return this.callObject('fetchUsedVouchers', {}, PagedVoucher);
  }

  /**
   * Redeems a voucher by its request id. Orders travel as compact JSON text; without
   * orders the key is left out altogether. The reply is a status number; nothing means 204.
   */
  redeemVoucher(promocodeRequestId: number, orders?: PromocodeOrders): Promise<Result<number>> {
    const args: Args = { promocodeRequestId };
    if (orders !== undefined) args.promocodeOrders = PromocodeOrders.encode(orders);
    return this.callInt('redeemVoucher', args, 204);
  }
}

/** The process-wide `EngagementModule`, made on first use. */
export function engagementModule(): EngagementModule {
  return moduleOnce('engagement', () => new EngagementModule());
}
