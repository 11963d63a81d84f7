/*
 * Answers the badge, prize and news read calls of the demo. Badges and prizes come from the
 * catalogue, and the driver's state says which badges are unlocked, which contests were joined,
 * which vouchers are held and which news was read. Unlocked badges are the condition for a prize,
 * and a direct prize may add a voucher to the same list the voucher methods read. The prize list
 * and the claim test the same conditions separately, so a change to one has to be made in the
 * other too.
 */
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, real, toJsonValueLoose } from '../json_text';
import { SdkError } from '../sdk_error';
import { demoPicture } from './demo_pictures';
import {
  badRequest,
  catalog,
  DAY_MS,
  driverRandom,
  driverState,
  isoText,
  notFound,
  randomCode,
  type DemoBadge,
  type DemoDriverEngagement,
  type DemoPrize,
} from './engagement_world';

function badgeJson(b: DemoBadge, state: DemoDriverEngagement) {
  // A badge the driver has no record of counts as locked with no progress.
  const mine = state.badges[String(b.id)] ?? { progress: 0, unlockedMs: null };
  // Only the unlock time decides: a badge with progress 1 but no time is still locked.
  const unlocked = mine.unlockedMs !== null;
  // Drawn inline: the browser demo reaches no picture host.
  const pic = (variant: string, size: number) =>
    demoPicture(`velmo-badge-${b.picture}${variant}`, size, size);
  return {
    achievement_color: b.color,
    achievement_id: b.id,
    achievement_order: b.order,
    categories: b.categories,
    description: b.description,
    is_shareable: unlocked,
    is_unlocked: unlocked,
    locked_thumbnail: pic('-locked', 240),
    locked_thumbnail_small: pic('-locked', 120),
    name: b.name,
    type: b.type,
    progress: real(Math.min(1, Math.max(0, mine.progress))),
    reward_points: b.rewardPoints,
    share_description: `I unlocked the ${b.name} badge!`,
    share_thumbnail: pic('', 480),
    short_description: b.shortDescription,
    terms_url: '',
    thumbnail: pic('', 240),
    active_until: b.activeUntilMs === null ? '' : isoText(b.activeUntilMs),
    thumbnail_small: pic('', 120),
    unlocked_at: mine.unlockedMs === null ? '' : isoText(mine.unlockedMs),
    unlocked_share_description: unlocked ? `Unlocked: ${b.name}` : '',
    segments: [],
  };
}

/** Badges by `ordering` ("progress", "-progress", "name"; else the programme's order), optionally by unlock state. */
function fetchBadges(args: Args, sdk: DemoSdk): string {
  const state = driverState(sdk);
  const ordering = args.optText('ordering');
  const unlockedArg = args.value('isUnlocked');
  // Keeps "not given" apart from false: null leaves the list unfiltered, while false asks for the
  // locked badges only.
  const isUnlocked = unlockedArg === undefined || unlockedArg === null ? null : args.bool('isUnlocked');
  let list = catalog(sdk).badges.map((b) => badgeJson(b, state));
  if (isUnlocked !== null) list = list.filter((b) => b.is_unlocked === isUnlocked);
  // Sorting reads the number inside the wrapped value, already limited to 0 to 1, so badges with 1
  // and 1.3 tie and keep their catalogue order. The list is a new array, so sorting leaves the
  // catalogue alone.
  const progress = (b: (typeof list)[number]) => b.progress.value;
  if (ordering === 'progress') list.sort((a, b) => progress(a) - progress(b));
  else if (ordering === '-progress') list.sort((a, b) => progress(b) - progress(a));
  else if (ordering === 'name') list.sort((a, b) => a.name.localeCompare(b.name));
  else list.sort((a, b) => a.achievement_order - b.achievement_order);
  return encodeJson(toJsonValueLoose(list));
}

function conditionsMet(p: DemoPrize, state: DemoDriverEngagement): number {
  // The loose != also rules out undefined, which is what a badge without a record gives; with !==
  // it would count as unlocked.
  return p.conditionBadges.filter((id) => state.badges[String(id)]?.unlockedMs != null).length;
}

function prizeJson(sdk: DemoSdk, p: DemoPrize, state: DemoDriverEngagement) {
  const now = sdk.world.now().getTime();
  // The start moment is included and the end moment is not, as in claimPrize.
  const active = now >= p.activeFromMs && now < p.activeUntilMs;
  const participates = state.participates.includes(p.id);
  const met = conditionsMet(p, state);
  const badges = catalog(sdk).badges;
  // An id without a catalogue badge is left out of the display but still counts towards the number
  // of conditions.
  const achievements = p.conditionBadges
    .map((id) => badges.find((b) => b.id === id))
    .filter((b) => b !== undefined)
    .map((b) => badgeJson(b, state));
  // can_participate leaves out the contest's refusal, so such a contest is offered and turned down
  // only on claiming. The rewards left matter only for direct prizes; a draw stays open whatever
  // their number.
  return {
    active_from: isoText(p.activeFromMs),
    already_participates: participates,
    can_participate:
      active &&
      !participates &&
      met === p.conditionBadges.length &&
      (p.contestType !== 'direct' || p.rewardsLeft > 0),
    condition_text: p.conditionText,
    conditions: [{ achievements, text: p.conditionText }],
    contest_type: p.contestType,
    description: p.description,
    extra_info: p.extraInfo,
    image: p.image,
    is_active: active,
    number_of_rewards: p.rewardsLeft,
    reward_contest_id: p.id,
    terms_url: p.termsUrl,
    title: p.title,
    users_participating: p.participants,
    number_of_unlocked_achievements: met,
    active_until: isoText(p.activeUntilMs),
  };
}

function fetchPrizes(_args: Args, sdk: DemoSdk): string {
  const state = driverState(sdk);
  return encodeJson(toJsonValueLoose(catalog(sdk).prizes.map((p) => prizeJson(sdk, p, state))));
}

/** Claims a direct prize (which hands out its voucher, if any) or joins a draw. */
function claimPrize(args: Args, sdk: DemoSdk): null {
  const id = args.int('rewardContestId');
  const p = catalog(sdk).prizes.find((x) => x.id === id) ?? notFound();
  const state = driverState(sdk);
  const now = sdk.world.now().getTime();
  if (now < p.activeFromMs || now >= p.activeUntilMs) badRequest('This reward contest is not active.');
  if (state.participates.includes(id)) badRequest('You already take part in this reward contest.');
  if (conditionsMet(p, state) < p.conditionBadges.length)
    badRequest('You do not meet the conditions of this reward contest yet.');
  if (p.contestType === 'direct' && p.rewardsLeft <= 0) badRequest('All prizes have been claimed.');
  // Undefined means no refusal, while an empty text is a refusal without a reason, so a truthiness
  // test would let that claim through. This stands before the first change, so a refused claim
  // leaves no trace.
  if (p.refusal !== undefined) {
    if (p.refusal === '') throw new SdkError('client_exc', '');
    badRequest(p.refusal);
  }
  state.participates.push(id);
  p.participants++;
  if (p.contestType === 'direct') {
    p.rewardsLeft--;
    // A null voucherCategoryId matches no category; the claim then succeeds without a voucher.
    const category = catalog(sdk).categories.find((c) => c.id === p.voucherCategoryId);
    if (category) {
      const rng = driverRandom(sdk, sdk.requireSession().driverId, `prize:${String(id)}`);
      // The request number comes from the same counter as issued vouchers, which keeps the two
      // kinds apart. A null availableCents marks a voucher without a balance.
      state.vouchers.push({
        requestId: state.nextRequestId++,
        categoryId: category.id,
        code: randomCode(rng, 3, 4),
        pin: '',
        amountCents: category.amountCents,
        requestedMs: now,
        validUntilMs: now + category.daysValid * DAY_MS,
        redeemedMs: 0,
        parentRequest: 0,
        relatedRequests: [],
        availableCents: null,
      });
    }
  }
  return null;
}

/** Keeps when the driver read a news item; the news area shows it as the item's read time. */
function markNewsRead(args: Args, sdk: DemoSdk): null {
  const newsId = args.int('newsId');
  // Ids are not looked up in a list, so each positive id is accepted.
  if (newsId <= 0) notFound();
  const state = driverState(sdk);
  const key = String(newsId);
  // The first read time stays; reading the item again changes nothing.
  state.newsRead[key] ??= isoText(sdk.world.now().getTime());
  return null;
}

/** When the signed-in driver read the news item, or null. */
export function newsReadAt(sdk: DemoSdk, newsId: number): string | null {
  return driverState(sdk).newsRead[String(newsId)] ?? null;
}

export const rewardMethods = { fetchBadges, fetchPrizes, claimPrize, markNewsRead };
