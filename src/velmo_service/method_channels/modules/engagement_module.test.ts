/*
 * Drives the engagement module against the demo SDK with canned replies and checks both directions
 * of a call: the argument map that goes out and the result that comes back. `answer` sets one
 * reply for the listed methods, a test makes the call, and the recorded arguments or the returned
 * result are compared. Failures are read from `error` and its `cause`, since the calls resolve
 * rather than reject. The last tests also compare the printed lines, which name the failure
 * without the reply's body.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../../json';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { PromocodeOrders } from '../../models/engagement/promocode_orders';
import { RecordReadError } from '../../records';
import { ResultError } from '../../utils/result';
import type { EngagementModule } from './engagement_module';
import { engagementModule } from './engagement_module';

const demo = setUpDemoSdk();
const mod = (): EngagementModule => engagementModule();

/** Answers every method with `reply`, whatever it is asked. */
function answer(reply: unknown): void {
  for (const m of [
    'fetchChallenges',
    'joinChallenge',
    'fetchChallengeParticipants',
    'fetchPrizes',
    'claimPrize',
    'fetchBadges',
    'markNewsRead',
    'fetchVoucherCategories',
    'fetchAvailableVouchers',
    'fetchUsedVouchers',
    'redeemVoucher',
  ]) {
    // Tests call this several times in a row and count on the latest reply being the one given.
    demo.sdk.service({ [m]: () => reply });
  }
}

describe('arguments', () => {
  it.each([
    ['fetchChallenges', (m: EngagementModule) => m.fetchChallenges(), null],
    ['joinChallenge', (m: EngagementModule) => m.joinChallenge(7, 4012), { id: 7, teamId: 4012 }],
    [
      'fetchChallengeParticipants',
      (m: EngagementModule) => m.fetchChallengeParticipants(7),
      { id: 7, limit: 10, separateRanking: null },
    ],
    ['fetchPrizes', (m: EngagementModule) => m.fetchPrizes(), null],
    ['claimPrize', (m: EngagementModule) => m.claimPrize(7001), { rewardContestId: 7001 }],
    ['fetchBadges', (m: EngagementModule) => m.fetchBadges(), { ordering: null, isUnlocked: null }],
    [
      'fetchBadges',
      (m: EngagementModule) => m.fetchBadges('progress'),
      { ordering: 'progress', isUnlocked: null },
    ],
    ['markNewsRead', (m: EngagementModule) => m.markNewsRead(12), { newsId: 12 }],
    ['fetchVoucherCategories', (m: EngagementModule) => m.fetchVoucherCategories(), null],
    ['fetchAvailableVouchers', (m: EngagementModule) => m.fetchAvailableVouchers(), {}],
    ['fetchUsedVouchers', (m: EngagementModule) => m.fetchUsedVouchers(), {}],
    ['redeemVoucher', (m: EngagementModule) => m.redeemVoucher(5001), { promocodeRequestId: 5001 }],
    [
      'redeemVoucher',
      (m: EngagementModule) =>
        m.redeemVoucher(5001, { promocode_orders: [{ amount: '25', category_id: 3 }] }),
      { promocodeRequestId: 5001, promocodeOrders: '{"promocode_orders":[{"amount":"25","category_id":3}]}' },
    ],
    [
      'redeemVoucher',
      (m: EngagementModule) => m.redeemVoucher(5001, { promocode_orders: [] }),
      { promocodeRequestId: 5001, promocodeOrders: '{"promocode_orders":[]}' },
    ],
  ])('%s sends %#', async (method, call, args) => {
    answer(null);
    // The reply has to suit the method's reader: names ending in "Vouchers" get a page object, the
    // other fetches a list, and the rest keep null. `redeemVoucher` has no final "s", so it stays
    // with null.
    if (method.endsWith('Vouchers')) answer('{}');
    else if (method.startsWith('fetch')) answer('[]');
    await call(mod());
    const sent = demo.sdk.lastCall(method)?.args;
    // `toEqual` treats a key holding undefined as absent; the comparison of key lists below does
    // not.
    expect(sent).toEqual(args);
    // The key order is part of what the SDK receives.
    if (sent && typeof sent === 'object') expect(Object.keys(sent)).toEqual(Object.keys(args ?? {}));
  });

  it('leaves the orders key out altogether when there are none', async () => {
    answer(null);
    await mod().redeemVoucher(9);
    expect(demo.sdk.lastCall('redeemVoucher')?.args).not.toHaveProperty('promocodeOrders');
    // An order object with an empty list still counts as given, so its key is sent, unlike when
    // the argument is left out.
    const orders = PromocodeOrders.ofCategories([]);
    await mod().redeemVoucher(9, orders);
    expect(demo.sdk.lastCall('redeemVoucher')?.args).toHaveProperty(
      'promocodeOrders',
      '{"promocode_orders":[]}',
    );
  });
});

describe('replies', () => {
  it.each([
    ['markNewsRead', (m: EngagementModule) => m.markNewsRead(1)],
    ['redeemVoucher', (m: EngagementModule) => m.redeemVoucher(1)],
  ])('%s takes an integer reply, nothing as 204, and fails on a text', async (_, call) => {
    answer(null);
    expect((await call(mod())).value).toBe(204);
    answer(200);
    expect((await call(mod())).value).toBe(200);
    answer('200');
    expect((await call(mod())).error?.cause).toBeInstanceOf(TypeError);
    // A whole real is still not an integer: 200 passes above, 200.0 is refused here just like the
    // text.
    answer(real(200));
    expect((await call(mod())).error?.cause).toBeInstanceOf(TypeError);
  });

  it.each([null, 'ok', 3, { a: 1 }])('joinChallenge and claimPrize drop the reply %j', async (reply) => {
    answer(reply);
    const join = await mod().joinChallenge(1, 2);
    const claim = await mod().claimPrize(1);
    expect([join.error, join.value, claim.error, claim.value]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads lists and pages, and lets a bad reply fail the call', async () => {
    answer('[]');
    expect((await mod().fetchChallenges()).value).toEqual([]);
    answer('{}');
    expect((await mod().fetchUsedVouchers()).value).toEqual({ count: 0, results: [] });
    // An absent reply is read as the empty text, which is not valid JSON, so a list call fails on
    // null instead of giving an empty list.
    answer(null);
    expect((await mod().fetchChallenges()).error?.cause).toBeInstanceOf(SyntaxError);
    answer('[{"end_time":{}}]');
    expect((await mod().fetchChallenges()).error?.cause).toBeInstanceOf(RecordReadError);
    // One element that does not read fails the whole list; no shortened list is returned.
    answer('[{"amount":"5"},{}]');
    expect((await mod().fetchVoucherCategories()).error?.cause).toBeInstanceOf(RecordReadError);
  });

  it('maps platform errors; only the voucher categories print theirs', async () => {
    for (const m of ['fetchVoucherCategories', 'fetchPrizes', 'redeemVoucher']) {
      demo.sdk.scenario.fail(m, 'server_exc', '{"detail":"Down"}');
    }
    const categories = await mod().fetchVoucherCategories();
    const prizes = await mod().fetchPrizes();
    const redeem = await mod().redeemVoucher(1);
    for (const r of [categories, prizes, redeem]) {
      expect(r.value).toBeUndefined();
      // The platform's code and message arrive unchanged; the JSON in the message stays undecoded
      // text.
      expect(r.error).toEqual(new ResultError('server_exc', '{"detail":"Down"}'));
    }
    // Three calls failed but one line is printed, and it carries the code without the "Down"
    // detail.
    expect(demo.printed).toEqual(['PlatformException(server_exc)']);
  });

  it('prints the failure, not the body, when the categories reply is not JSON', async () => {
    // The parser stops at the first character, hence position 0 in the printed line.
    answer('not json');
    expect((await mod().fetchVoucherCategories()).error?.cause).toBeInstanceOf(SyntaxError);
    expect(demo.printed).toEqual([
      'fetchVoucherCategories failed: JsonSyntaxError: Unexpected token at position 0',
    ]);
  });
});
