/*
 * Exercises the engagement area of the demo SDK through the app's own engagement module:
 * challenges, badges, reward contests, news and vouchers. Every test starts with driver 1 signed
 * in, and calls return a result holding either a value or an error, which value and errorBody
 * unpack. Many tests read a list, make a change and read the list again, so the order of calls
 * within a test matters. The persistence test builds its own SDKs and makes each the default
 * messenger in turn, so the same module calls reach a different SDK.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_NOW, setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { PromocodeOrders } from '../../src/velmo_service/models/engagement/promocode_orders';
import type { Voucher } from '../../src/velmo_service/models/engagement/voucher';
import type { VoucherCategory } from '../../src/velmo_service/models/engagement/voucher_category';
import { teamColor, teamShares } from '../../src/velmo_service/models/engagement/team_helpers';
import { parseJson, type JsonObject } from '../../src/velmo_service/json';
import { engagementModule } from '../../src/velmo_service/method_channels/modules/engagement_module';
import { setDefaultBinaryMessenger } from '../../src/platform/binary_messenger';
import { createDemoSdk, memoryPersistence } from '..';
import { newsReadAt } from './engagement_rewards';
import { parseCents, centsText } from './engagement_vouchers';

const demo = setUpDemoSdk();
const engagement = () => engagementModule();

/**
 * Checks the error first, so a failed call shows its error in the test output rather than just "no
 * value". Only undefined is rejected afterwards; values such as 0 or an empty list pass through.
 */
async function value<T>(p: Promise<{ value?: T; error?: unknown }>): Promise<T> {
  const r = await p;
  expect(r.error).toBeUndefined();
  if (r.value === undefined) throw new Error('no value');
  return r.value;
}

async function availableVouchers(): Promise<Voucher[]> {
  return (await value(engagement().fetchAvailableVouchers())).results ?? [];
}

async function usedVouchers(): Promise<Voucher[]> {
  return (await value(engagement().fetchUsedVouchers())).results ?? [];
}

/**
 * A refused call carries its body as JSON text in the error message, with fields such as detail or
 * ids. A call that succeeded by mistake fails on the code check, before anything is parsed.
 */
function errorBody(r: { error?: { code: string; message: string } }): JsonObject {
  expect(r.error?.code).toBe('client_exc');
  return parseJson(r.error?.message ?? '') as JsonObject;
}

beforeEach(() => {
  demo.sdk.session = { driverId: 1, email: 'eva.jansen@example.nl' };
});

describe('challenges', () => {
  it('holds running, upcoming and ended challenges with valid team colours', async () => {
    const list = await value(engagement().fetchChallenges());
    const state = list.map((c) => [c.name, c.started, c.ended]);
    expect(state).toContainEqual(['Spring Safe-Driving Cup', true, false]);
    expect(state).toContainEqual(['Night Owl Week', false, false]);
    expect(state).toContainEqual(['Winter Smooth Braking', true, true]);
    for (const c of list) {
      expect(c.teams?.length).toBeGreaterThan(0);
      // The -1 passed as the second argument must not come back: it would mean that the team's
      // colour gave no usable value.
      for (const t of c.teams ?? []) expect(teamColor(t.team_color, -1)).not.toBe(-1);
      expect(c.terms_url).toMatch(/^https:\/\//);
    }
    const upcoming = list.find((c) => !c.started);
    // The upcoming challenge has two teams and neither holds a share yet. The comparison also
    // tells 0 from NaN, which dividing by a zero total would give.
    expect(teamShares((upcoming?.teams ?? []).map((t) => t.value))).toEqual([0, 0]);
    const joined = list.find((c) => c.id === 405);
    expect(joined?.user?.team).toBe(4051);
    expect(joined?.user?.rank).toHaveLength(2);
  });

  it('joins a team for good and puts the driver on the leaderboard', async () => {
    const before = (await value(engagement().fetchChallenges())).find((c) => c.id === 401);
    expect(before?.user).toBeUndefined();
    expect(before?.is_joinable).toBe(true);
    expect((await engagement().joinChallenge(401, 4012)).error).toBeUndefined();

    const after = (await value(engagement().fetchChallenges())).find((c) => c.id === 401);
    expect(after?.user?.team).toBe(4012);
    // The driver is added to the count exactly once, on top of the participants there before.
    expect(after?.participants).toBe((before?.participants ?? 0) + 1);

    // Three different refusals follow: a second join, even into another team; a challenge that is
    // closed; and a team id used above with challenge 401 but offered here to 403.
    const again = await engagement().joinChallenge(401, 4011);
    expect(errorBody(again).detail).toBe('You have already joined this challenge.');
    expect(errorBody(await engagement().joinChallenge(404, 4041)).detail).toMatch(/no longer/);
    expect(errorBody(await engagement().joinChallenge(403, 4011)).detail).toMatch(/team/);
  });

  it('gives at most ten top contributors, best first, with their team', async () => {
    const board = await value(engagement().fetchChallengeParticipants(401));
    expect(board).toHaveLength(10);
    expect(board.map((p) => p.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const values = board.map((p) => p.raw_value);
    // The copy matters: sort works in place, so sorting values itself would compare the array with
    // itself and pass in any order. The raw number is used because the display value is text such
    // as "12.3 km".
    expect([...values].sort((a, b) => b - a)).toEqual(values);
    for (const p of board) {
      expect(['Team Tulip', 'Team Canal', 'Team Windmill']).toContain(p.team_name);
      expect(p.value).toMatch(/^\d+\.\d km$/);
    }
    expect(errorBody(await engagement().fetchChallengeParticipants(999)).detail).toBe('Not found.');
  });

  it('needs a signed-in driver', async () => {
    // Undoes the sign-in made before each test; the next test gets its session back from the same
    // hook. This error has its own code, so errorBody, which insists on client_exc, does not fit.
    demo.sdk.session = null;
    expect((await engagement().fetchChallenges()).error?.code).toBe('unauthorized_exc');
  });
});

describe('badges, reward contests and news', () => {
  it('orders badges by progress and holds locked and unlocked ones', async () => {
    const badges = await value(engagement().fetchBadges('progress'));
    const progress = badges.map((b) => b.progress);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(badges.some((b) => b.is_unlocked)).toBe(true);
    // A badge that is partly earned but still locked has to be among them, not only finished and
    // untouched ones.
    expect(badges.some((b) => !b.is_unlocked && b.progress > 0)).toBe(true);
    for (const b of badges) expect(b.progress >= 0 && b.progress <= 1).toBe(true);
  });

  it('claims a direct prize once, which leaves a voucher; a draw is joined', async () => {
    const prizes = await value(engagement().fetchPrizes());
    expect(new Set(prizes.map((p) => p.contest_type))).toEqual(new Set(['direct', 'raffle']));
    const carWash = prizes.find((p) => p.reward_contest_id === 7001);
    expect(carWash).toMatchObject({ can_participate: true, already_participates: false, is_active: true });
    const vouchersBefore = (await availableVouchers()).length;

    expect((await engagement().claimPrize(7001)).error).toBeUndefined();
    const claimed = (await value(engagement().fetchPrizes())).find((p) => p.reward_contest_id === 7001);
    // Claiming takes one reward from the contest's stock and closes it for this driver, while the
    // contest itself stays in the list.
    expect(claimed).toMatchObject({
      can_participate: false,
      already_participates: true,
      number_of_rewards: (carWash?.number_of_rewards ?? 0) - 1,
    });
    // A direct prize is paid out at once as one new available voucher.
    expect((await availableVouchers()).length).toBe(vouchersBefore + 1);
    expect(errorBody(await engagement().claimPrize(7001)).detail).toMatch(/already/);

    // The draw asks for badges the driver has not unlocked yet.
    expect(errorBody(await engagement().claimPrize(7002)).detail).toMatch(/conditions/);
    expect((await engagement().claimPrize(7003)).error).toBeUndefined();
  });

  it('keeps news reads', async () => {
    expect(await value(engagement().markNewsRead(31))).toBe(204);
    // The stored time has no milliseconds: "10:00:00.000Z" would be kept as "10:00:00Z". The
    // replacement works only because the demo clock stands at a whole second.
    expect(newsReadAt(demo.sdk, 31)).toBe(DEMO_NOW.toISOString().replace('.000', ''));
    expect(newsReadAt(demo.sdk, 32)).toBeNull();
  });
});

describe('vouchers', () => {
  // Throws instead of returning undefined, so a voucher lacking its category fails the test by
  // name and the callers need no checks.
  const categoryOf = (v: Voucher): VoucherCategory => {
    const c = v.promocode?.category;
    if (!c) throw new Error('voucher without category');
    return c;
  };

  it('holds rewards and plain vouchers of every display, with links over https', async () => {
    const open = await availableVouchers();
    const done = await usedVouchers();
    expect(open.some((v) => (categoryOf(v).related_categories ?? []).length > 0)).toBe(true);
    // Comparing sets ignores how many vouchers share a display, but fails both on a missing
    // display and on an unexpected one.
    expect(new Set(open.map((v) => categoryOf(v).display_as))).toEqual(
      new Set(['', 'barcode', 'qr', 'url', 'code']),
    );
    for (const v of open.filter((x) => categoryOf(x).display_as === 'url')) {
      expect(v.promocode?.code).toMatch(/^https:\/\//);
    }
    expect(open.some((v) => v.promocode?.pin)).toBe(true);
    expect(done.some((v) => (v.promocode?.redeemed_at ?? 0) > 0)).toBe(true);
    // The used list also holds vouchers that ran out: redeemed_at is 0, so they were never
    // redeemed, but valid_until lies before the demo clock.
    expect(done.some((v) => v.promocode?.redeemed_at === 0 && v.valid_until < DEMO_NOW.getTime())).toBe(true);

    const categories = await value(engagement().fetchVoucherCategories());
    expect(new Set(categories.map((c) => c.amount_type))).toEqual(new Set(['fixed', 'variable']));
    // parseCents gives null for text it cannot read, so this requires a usable amount in every
    // category.
    for (const c of categories) expect(parseCents(c.amount)).not.toBeNull();
  });

  it('marks a plain voucher as used', async () => {
    const open = await availableVouchers();
    const coffee = open.find((v) => categoryOf(v).display_as === 'code');
    const id = coffee?.promocode_request_id ?? 0;
    expect(await value(engagement().redeemVoucher(id))).toBe(204);
    const done = await usedVouchers();
    // The voucher has moved from the available list to the used one, stamped with the demo clock
    // in milliseconds. A second redeem is therefore refused.
    expect(done.find((v) => v.promocode_request_id === id)?.promocode?.redeemed_at).toBe(DEMO_NOW.getTime());
    expect(errorBody(await engagement().redeemVoucher(id)).detail).toMatch(/no longer/);
  });

  it('spends a balance, and names the out-of-stock categories while issuing the others', async () => {
    const reward = (await availableVouchers()).find(
      (v) => (categoryOf(v).related_categories ?? []).length > 0,
    );
    if (!reward) throw new Error('no reward');
    const balance = (reward.form_data as JsonObject).available_amount;
    expect(balance).toBeDefined();
    const categories = await value(engagement().fetchVoucherCategories());
    const pick = (id: number, amount: string) => {
      const c = categories.find((x) => x.category_id === id);
      if (!c) throw new Error(`no category ${String(id)}`);
      // Writes the amount into the category object of the fetched list, not into a copy. Picking
      // the same category twice would leave both orders pointing at the last amount.
      c.chosenAmount = amount;
      return c;
    };
    // 3106 is sold out.
    const orders = PromocodeOrders.ofCategories([pick(3103, '5.0'), pick(3106, '50.0')]);
    const r = await engagement().redeemVoucher(reward.promocode_request_id, orders);
    // An error here does not mean that nothing happened: it names only the refused category, while
    // the order for 3103 went through. That is why the vouchers are fetched again below.
    expect(errorBody(r).ids).toEqual([3106]);

    const after = await availableVouchers();
    const rewardAfter = after.find((v) => v.promocode_request_id === reward.promocode_request_id);
    const left = (rewardAfter?.form_data as JsonObject).available_amount;
    expect(left).not.toEqual(balance);
    // Vouchers bought from a reward point back to it through parent_request. The order asked for
    // "5.0" and the issued voucher states "5.00".
    const issued = after.filter((v) => v.parent_request === reward.promocode_request_id);
    expect(issued.map((v) => [categoryOf(v).category_id, v.promocode?.amount])).toContainEqual([
      3103,
      '5.00',
    ]);

    const ok = PromocodeOrders.ofCategories([pick(3104, '15.0')]);
    // With every order filled the answer is 201, unlike the 204 for marking a plain voucher as
    // used.
    expect(await value(engagement().redeemVoucher(reward.promocode_request_id, ok))).toBe(201);
    // More than the reward has left, so the refusal is about the balance and not about stock.
    const tooMuch = PromocodeOrders.ofCategories([pick(3105, '100.0')]);
    expect(errorBody(await engagement().redeemVoucher(reward.promocode_request_id, tooMuch)).detail).toMatch(
      /balance/,
    );
  });
});

describe('persistence', () => {
  it('keeps a joined team, a claim and a partly refused redeem across a restart', async () => {
    // Both SDKs below share this one store, so the second can know only what the first one saved.
    const persistence = memoryPersistence();
    const first = createDemoSdk({ persistence, now: () => DEMO_NOW });
    first.session = { driverId: 2, email: 'daan@example.nl' };
    setDefaultBinaryMessenger(first);
    await engagement().joinChallenge(401, 4013);
    await engagement().claimPrize(7003);
    // A parent_request of 0 picks a voucher that was not itself issued from another, and form_data
    // is where a reward keeps its balance.
    const reward = (await availableVouchers()).find((v) => v.parent_request === 0 && v.form_data);
    const id = reward?.promocode_request_id ?? 0;
    const refused = await engagement().redeemVoucher(id, {
      promocode_orders: [
        { amount: '12.5', category_id: 3102 },
        { amount: '50.0', category_id: 3106 },
      ],
    });
    expect(errorBody(refused).ids).toEqual([3106]);

    // No session is set on this second SDK, yet challenges need a signed-in driver, so the sign-in
    // of driver 2 has to come back from the store as well.
    setDefaultBinaryMessenger(createDemoSdk({ persistence, now: () => DEMO_NOW }));
    const challenge = (await value(engagement().fetchChallenges())).find((c) => c.id === 401);
    expect(challenge?.user?.team).toBe(4013);
    const prize = (await value(engagement().fetchPrizes())).find((p) => p.reward_contest_id === 7003);
    expect(prize?.already_participates).toBe(true);
    // The filled order survives the restart even though the call that issued it ended in an error.
    const issued = (await availableVouchers()).filter((v) => v.parent_request === id);
    expect(issued.map((v) => v.promocode?.category?.category_id)).toContain(3102);
  });
});

describe('amount texts', () => {
  // Amounts become whole cents, with half a cent rounded up: "0.005" is 0.5 cents and gives 1.
  // Text without a number gives null rather than 0, so callers can tell it from a zero amount.
  it.each([
    ['25', 2500],
    ['25.0', 2500],
    ['12.5', 1250],
    ['0.05', 5],
    ['0.005', 1],
    ['', null],
    ['abc', null],
  ])('%j is %s cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it('writes cents with two decimals', () => {
    // The 5 shows the padding: single cents need a leading zero after the point, or 0.05 would
    // read as 0.5.
    expect([centsText(2500), centsText(5), centsText(1250)]).toEqual(['25.00', '0.05', '12.50']);
  });
});

describe('engagement pictures', () => {
  // The browser demo reaches no picture host: every picture travels inline.
  it('badges, contests and challenges carry inline pictures', async () => {
    const badges = await value(engagement().fetchBadges('progress'));
    const prizes = await value(engagement().fetchPrizes());
    const challenges = await value(engagement().fetchChallenges());
    const pictures = [
      ...badges.flatMap((b) => [
        b.thumbnail,
        b.thumbnail_small,
        b.locked_thumbnail,
        b.locked_thumbnail_small,
      ]),
      ...prizes.map((p) => p.image),
      ...challenges.map((c) => c.icon),
    ];
    // An empty address is a record without a picture, on purpose.
    const sent = pictures.filter((p) => p !== '');
    // Badges can supply at most four pictures each, so a larger total proves that contests or
    // challenges sent some too. With 10 badges, at least 41 are needed.
    expect(sent.length).toBeGreaterThan(badges.length * 4);
    for (const picture of sent) expect(picture).toMatch(/^data:image\/svg\+xml,/);
  });
});
