/*
 * Makes single demo SDK calls fail and checks that the vouchers, inbox, rewards, challenge and CO2
 * pages say so instead of passing the failure off as an empty or zero result; a second group
 * checks how pictures and texts are laid out. Each test signs in through signedIn, in a context of
 * its own within the shared browser. A failure test then arms the failure before the step that
 * triggers the call, and lifts it before pressing Retry. A call that is never answered also needs
 * the page clock installed before the app loads, so that the test can jump past the time limit.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

/**
 * Called at the top level, so its hooks cover both describe blocks below with one browser.
 */
const shared = sharedBrowser();

/**
 * The texts by which the tests find buttons and failures in one language; they must match what the
 * app shows, since they serve as locators too.
 */
interface Language {
  /**
   * Appended to '/' when the app is opened: an empty query loads '/', '?lang=nl' loads
   * '/?lang=nl'.
   */
  query: string;
  skip: string;
  vouchersTab: string;
  rewardsTab: string;
  homeTab: string;
  retry: string;
  /** The common text of a failure without a readable message. */
  generic: string;
  /**
   * Texts that would claim an empty result; after a failed voucher load none of them may be on the
   * page.
   */
  emptyTexts: string[];
}

const EN: Language = {
  query: '',
  skip: 'Skip',
  vouchersTab: 'Vouchers',
  rewardsTab: 'Rewards',
  homeTab: 'Home',
  retry: 'Retry',
  generic: 'Error',
  emptyTexts: ['No Rewards Available', 'No Vouchers Available'],
};

const NL: Language = {
  query: '?lang=nl',
  skip: 'Overslaan',
  vouchersTab: 'Tegoedbonnen',
  rewardsTab: 'Beloningen',
  homeTab: 'Home',
  retry: 'Opnieuw proberen',
  generic: 'Fout',
  emptyTexts: [],
};

/** How a call is made to fail in the browser, and the text the page then shows. */
type FailureKind = 'refusal' | 'garbled' | 'rejected' | 'wrong reply' | 'no answer';

/**
 * Arms a failure for one SDK method. It must run before the step that makes the app call that
 * method, and it stays in force until clearCalls.
 */
function failCall(page: Page, method: string, kind: FailureKind): Promise<void> {
  // The function runs inside the page and cannot see this scope, so method and kind are handed
  // over as one serialisable pair.
  return page.evaluate(
    ([m, k]) => {
      const scenario = window.__demoSdk?.scenario;
      // A missing SDK must stop the test here; otherwise the call would succeed and the later
      // checks would fail for a misleading reason.
      if (!scenario) throw new Error('no demo SDK');
      // The only kind with a readable message: its detail text is what shownFor expects on the
      // page.
      if (k === 'refusal') scenario.fail(m, 'server_exc', '{"detail":"Resting for a moment."}');
      else if (k === 'garbled') scenario.garble(m, '{"results":');
      else if (k === 'rejected') scenario.reject(m);
      else if (k === 'wrong reply') scenario.replyWith(m, [true]);
      else scenario.hang(m);
    },
    [method, kind] as const,
  );
}

/**
 * The text a failure must show: a refusal brings its own message in either language, the other
 * kinds fall back to the common text, so 'garbled' in NL gives 'Fout'.
 */
const shownFor = (kind: FailureKind, lang: Language) =>
  kind === 'refusal' ? 'Resting for a moment.' : lang.generic;

/**
 * Lifts the failures without naming a method; the rewards test that arms both trainings and prizes
 * relies on one call lifting both.
 */
function clearCalls(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__demoSdk?.scenario.clear();
  });
}

/**
 * Opens the app, passes the start pages and signs in, returning only once the home route is on
 * top, so that callers can use the tabs at once. Failures are armed after this, which leaves the
 * sign-in itself undisturbed.
 */
async function signedIn(
  size: PhoneSize,
  lang: Language,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<Page> {
  // The prepare key is left out altogether when there is nothing to prepare, instead of being
  // passed as undefined.
  const { context, page } = await openPhoneAt(
    shared.get(),
    size,
    `/${lang.query}`,
    prepare ? { prepare } : {},
  );
  // Tracked before the sign-in, so the context is closed at the end even when a step below throws.
  shared.track(context);
  await reachSignIn(page, lang.skip);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  return page;
}

/**
 * How often the app has called a method since the page loaded. Tests compare it with an earlier
 * count, because a call may already have been made before the step under test.
 */
const callsOf = (page: Page, method: string) =>
  page.evaluate((m) => window.__demoSdk?.callsOf(m).length ?? 0, method);

/** A call never answered ends at the time limit: asked since `asked`, the page clock moved past it. */
async function pastLimit(page: Page, kind: FailureKind, method: string, asked: number): Promise<void> {
  // The other kinds settle by themselves, and their tests run without an installed clock.
  if (kind !== 'no answer') return;
  // The clock may move only once the call is out. Moved earlier, the jump would be over before the
  // call's time limit starts, and the page would go on waiting.
  await expect.poll(() => callsOf(page, method)).toBeGreaterThan(asked);
  // The sign-in tests show a hanging login still waiting after 59 seconds and failed after 61, so
  // 61 seconds is just past the limit.
  await page.clock.fastForward(61_000);
}

/**
 * Passed to signedIn as its prepare step, so the clock is in place before the app sets its first
 * timer. An installed clock keeps running at normal pace until it is moved, so sign-in works as
 * usual.
 */
const withClock = (kind: FailureKind) =>
  kind === 'no answer' ? (c: BrowserContext) => c.clock.install() : undefined;

/**
 * Searches only the navigation landmark, so a button with the same name in a page's content is not
 * taken for the tab.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
/**
 * Gives the number of progress lines in the page, so 0 means that nothing is loading and 1 that a
 * load is still under way.
 */
const noLoader = (page: Page) => page.getByTestId('progress_line').count();

describe('engagement pages never show a failed load as data', () => {
  // Each failure kind runs once, spread over two sizes and both languages, instead of all 20
  // combinations.
  const voucherRuns = [
    { size: PHONE_SIZES[0], lang: EN, kind: 'refusal' as const },
    { size: PHONE_SIZES[1], lang: EN, kind: 'garbled' as const },
    { size: PHONE_SIZES[1], lang: NL, kind: 'rejected' as const },
    { size: PHONE_SIZES[0], lang: NL, kind: 'wrong reply' as const },
    { size: PHONE_SIZES[1], lang: EN, kind: 'no answer' as const },
  ];

  it.each(voucherRuns)(
    'vouchers at $size.width x $size.height ($lang.query), $kind: the failure with Retry, then a failed reload keeps the vouchers',
    async ({ size, lang, kind }) => {
      const page = await signedIn(size, lang, withClock(kind));
      await failCall(page, 'fetchAvailableVouchers', kind);
      // Counted before the tab opens, so pastLimit waits for a call made by this visit and not for
      // an earlier one.
      let asked = await callsOf(page, 'fetchAvailableVouchers');
      await tab(page, lang.vouchersTab).click();
      await pastLimit(page, kind, 'fetchAvailableVouchers', asked);
      const available = page.getByTestId('vouchers_tab_page_0');
      const alert = available.getByRole('alert');
      // A count of exactly 1 also rules out the same failure being announced twice.
      await expect.poll(() => alert.count()).toBe(1);
      expect(await alert.innerText()).toContain(shownFor(kind, lang));
      for (const empty of lang.emptyTexts) expect(await page.getByText(empty).count()).toBe(0);
      // A failed load must end its progress line too, or the page would seem to be still trying.
      await expect.poll(() => noLoader(page)).toBe(0);
      await expectAccessible(page, 'vouchers failed');

      await clearCalls(page);
      await available.getByRole('button', { name: lang.retry }).click();
      await expect.poll(() => available.getByTestId('voucher_item').count()).toBeGreaterThan(3);
      expect(await alert.count()).toBe(0);
      // Remembered so that the failed reload below can be held to exactly this number of vouchers.
      const shown = await available.getByTestId('voucher_item').count();

      // Back on the tab, its reload fails: the vouchers stay, said to be stale.
      await tab(page, lang.homeTab).click();
      // This time the failing call is fetchUsedVouchers, while the alert is still expected on tab
      // page 0: a failure in this part of the reload has to show beside the available vouchers as
      // well.
      await failCall(page, 'fetchUsedVouchers', kind);
      asked = await callsOf(page, 'fetchUsedVouchers');
      await tab(page, lang.vouchersTab).click();
      await pastLimit(page, kind, 'fetchUsedVouchers', asked);
      await expect.poll(() => alert.count()).toBe(1);
      await expect.poll(() => noLoader(page)).toBe(0);
      expect(await alert.innerText()).toContain(shownFor(kind, lang));
      // Neither emptied nor partly replaced: the same count as before the reload.
      expect(await available.getByTestId('voucher_item').count()).toBe(shown);
      await expectAccessible(page, 'vouchers refresh failed');
    },
  );

  it.each([
    { size: PHONE_SIZES[0], kind: 'wrong reply' as const, lang: EN },
    { size: PHONE_SIZES[1], kind: 'refusal' as const, lang: EN },
    { size: PHONE_SIZES[0], kind: 'rejected' as const, lang: EN },
    { size: PHONE_SIZES[1], kind: 'garbled' as const, lang: NL },
    { size: PHONE_SIZES[0], kind: 'no answer' as const, lang: NL },
  ])(
    'inbox at $size.width x $size.height ($lang.query), $kind: the failure with Retry, never a blank page',
    async ({ size, kind, lang }) => {
      const page = await signedIn(size, lang, withClock(kind));
      await failCall(page, 'getMessages', kind);
      // Taken before the inbox opens, as its first load is the call that hangs.
      const asked = await callsOf(page, 'getMessages');
      // If the page does not offer this hook the call does nothing, and the route check on the
      // next line fails.
      await page.evaluate(() => window.__openInbox?.());
      await expectRoute(page, '/inbox');
      await pastLimit(page, kind, 'getMessages', asked);
      const list = page.getByTestId('inbox_list_page');
      await expect.poll(() => list.getByRole('alert').count()).toBe(1);
      expect(await list.getByRole('alert').innerText()).toContain(shownFor(kind, lang));
      // Both languages are checked in every run, so an empty text in the wrong language is caught
      // as well.
      for (const empty of ['No new messages', 'Geen nieuwe berichten'])
        expect(await page.getByText(empty).count()).toBe(0);
      await expect.poll(() => noLoader(page)).toBe(0);
      // The list has a loading state of its own besides the progress line, and both must be gone.
      expect(await list.getByTestId('list_loading').count()).toBe(0);
      await expectAccessible(page, 'inbox failed');

      await clearCalls(page);
      await list.getByRole('button', { name: lang.retry }).click();
      await expect.poll(() => page.getByTestId('inbox_row').count()).toBeGreaterThan(0);
      expect(await list.getByRole('alert').count()).toBe(0);
    },
  );

  it.each([
    { size: PHONE_SIZES[1], kind: 'refusal' as const, lang: EN },
    { size: PHONE_SIZES[0], kind: 'garbled' as const, lang: NL },
    { size: PHONE_SIZES[1], kind: 'no answer' as const, lang: EN },
  ])(
    'inbox at $size.width x $size.height ($lang.query): after a message is deleted from its page, a reload that fails ($kind) keeps the list and says so',
    async ({ size, kind, lang }) => {
      const page = await signedIn(size, lang, withClock(kind));
      await page.evaluate(() => window.__openInbox?.());
      await expectRoute(page, '/inbox');
      const rows = page.getByTestId('inbox_row');
      // With more than one message, the list still has rows to show whichever way the deletion
      // goes.
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      const before = await rows.count();
      await rows.filter({ hasText: 'Win a weekend on Texel' }).locator('[data-state]').click();
      await expectRoute(page, '/inbox_details');
      const details = page.getByTestId('inbox_details_page');
      // Names match by substring unless exact is set, and a row's own delete button is called
      // 'Verwijderen: ' followed by the message title.
      await details
        .getByRole('button', { name: lang === NL ? 'Verwijderen' : 'Delete', exact: true })
        .click();
      // Armed only now, because the inbox had to load properly first; the call to fail is the
      // reload that follows the confirmed deletion.
      await failCall(page, 'getMessages', kind);
      const asked = await callsOf(page, 'getMessages');
      // The confirming button has the same name as the one on the details page, so the search is
      // limited to the sheet.
      await page
        .getByTestId('delete_message_sheet')
        .getByRole('button', { name: lang === NL ? 'Verwijderen' : 'Delete', exact: true })
        .click();
      await pastLimit(page, kind, 'getMessages', asked);
      await expectRoute(page, '/inbox');
      const banner = page.getByTestId('inbox_list_page').getByTestId('list_refresh_error');
      // Compared whole, not with toContain: the banner holds the failure text and nothing else.
      await expect.poll(() => banner.textContent()).toBe(shownFor(kind, lang));
      await expect.poll(() => noLoader(page)).toBe(0);
      // The full failure view is for a list with nothing to show; here the banner stands with the
      // rows.
      expect(await page.getByTestId('list_error').count()).toBe(0);
      // The list as it was shown: only a reload that answers takes the deleted message out.
      expect(await rows.count()).toBe(before);
      await expectAccessible(page, 'inbox reload failed');
    },
  );

  it.each([
    { size: PHONE_SIZES[0], kind: 'garbled' as const, lang: NL },
    { size: PHONE_SIZES[1], kind: 'rejected' as const, lang: EN },
    { size: PHONE_SIZES[0], kind: 'wrong reply' as const, lang: EN },
    { size: PHONE_SIZES[1], kind: 'no answer' as const, lang: NL },
  ])(
    'rewards at $size.width x $size.height ($lang.query): Achieved trainings that fail ($kind) say so with Retry',
    async ({ size, kind, lang }) => {
      const page = await signedIn(size, lang, withClock(kind));
      await failCall(page, 'getCompletedTrainings', kind);
      // Counted before the rewards page opens, so the call is noticed whether it goes out with the
      // page or only with the Achieved tab.
      const asked = await callsOf(page, 'getCompletedTrainings');
      await tab(page, lang.rewardsTab).click();
      await expect.poll(() => page.getByTestId('earn_rewards_page').isVisible()).toBe(true);
      await page.getByRole('tab', { name: lang === NL ? 'Behaald' : 'Achieved' }).click();
      await pastLimit(page, kind, 'getCompletedTrainings', asked);
      const achieved = page.getByTestId('competitions_achieved').getByTestId('training_section');
      await expect.poll(() => achieved.getByRole('alert').isVisible()).toBe(true);
      expect(await achieved.getByRole('alert').innerText()).toContain(shownFor(kind, lang));
      await expect.poll(() => noLoader(page)).toBe(0);
      await expectAccessible(page, `achieved trainings failed (${kind})`);
      await clearCalls(page);
      await achieved.getByRole('button', { name: lang.retry }).click();
      // Success is read from the alert going away, so this holds whether or not the driver has any
      // achieved trainings.
      await expect.poll(() => achieved.getByRole('alert').count()).toBe(0);
      await expect.poll(() => noLoader(page)).toBe(0);
    },
  );

  it.each([
    { size: PHONE_SIZES[0], kind: 'refusal' as const, lang: EN },
    { size: PHONE_SIZES[1], kind: 'garbled' as const, lang: NL },
    { size: PHONE_SIZES[0], kind: 'rejected' as const, lang: NL },
    { size: PHONE_SIZES[1], kind: 'wrong reply' as const, lang: EN },
    { size: PHONE_SIZES[0], kind: 'no answer' as const, lang: EN },
  ])(
    "a challenge's participants at $size.width x $size.height ($lang.query), $kind: the failure with Retry; a failed reload keeps them",
    async ({ size, kind, lang }) => {
      const page = await signedIn(size, lang, withClock(kind));
      await tab(page, lang.rewardsTab).click();
      const card = page
        .getByTestId('competitions_active')
        .getByTestId('challenge_card')
        .filter({ hasText: 'Spring Safe-Driving Cup' });
      await card.waitFor();
      // Opens the challenge and, for a call never answered, moves past the limit. The count is
      // read afresh on each opening: after two earlier calls, for example, it waits for a third.
      const open = async () => {
        const asked = await callsOf(page, 'fetchChallengeParticipants');
        await card.click();
        await expectRoute(page, '/single_challenge');
        await pastLimit(page, kind, 'fetchChallengeParticipants', asked);
      };
      const contributors = page.getByTestId('top_contributors');
      const rows = page.getByTestId('contributors_overall').getByTestId('top_contributor');
      await failCall(page, 'fetchChallengeParticipants', kind);
      await open();
      // section_error stands in place of the participants, while section_refresh_error further
      // down stands with those already shown.
      const failed = contributors.getByTestId('section_error');
      await expect.poll(() => failed.count()).toBe(1);
      expect(await failed.innerText()).toContain(shownFor(kind, lang));
      expect(await rows.count()).toBe(0);
      await expect.poll(() => page.getByTestId('dots_loader').count()).toBe(0);
      await expectAccessible(page, `participants failed (${kind})`);
      await clearCalls(page);
      await failed.getByRole('button', { name: lang.retry }).click();
      // The full overall leaderboard of the demo data; the same 10 rows must survive the failed
      // reload below.
      await expect.poll(() => rows.count()).toBe(10);
      expect(await contributors.getByRole('alert').count()).toBe(0);

      // Opened again, its reload fails: the leaderboard stays, said to be stale.
      await page
        .getByTestId('challenge_details_page')
        .getByRole('button', { name: lang === NL ? 'Terug' : 'Back' })
        .first()
        .click();
      await expectRoute(page, '/bottom_navigation');
      // Armed again, since clearCalls lifted the failure before the Retry.
      await failCall(page, 'fetchChallengeParticipants', kind);
      await open();
      const stale = contributors.getByTestId('section_refresh_error');
      await expect.poll(() => stale.count()).toBe(1);
      expect(await stale.innerText()).toContain(shownFor(kind, lang));
      // The old rows stay under the stale notice, in contrast to the first opening, where nothing
      // had been loaded and 0 rows were right.
      expect(await rows.count()).toBe(10);
      await expect.poll(() => page.getByTestId('dots_loader').count()).toBe(0);
    },
  );

  it.each([
    { size: PHONE_SIZES[0], lang: EN },
    { size: PHONE_SIZES[1], lang: NL },
  ])(
    'rewards at $size.width x $size.height ($lang.query): badges never answered fail at the time limit; nothing loads past it',
    async ({ size, lang }) => {
      // The clock is installed in every run here, as the only failure tested is the call that
      // hangs.
      const page = await signedIn(size, lang, (c) => c.clock.install());
      await page.evaluate(() => {
        window.__demoSdk?.scenario.hang('fetchBadges');
      });
      await tab(page, lang.rewardsTab).click();
      await expect.poll(() => page.getByTestId('earn_rewards_page').isVisible()).toBe(true);
      // The call must be out before the clock moves, for the same reason as in pastLimit; exactly
      // one also sets the baseline for the check after the limit.
      await expect.poll(() => page.evaluate(() => window.__demoSdk?.callsOf('fetchBadges').length)).toBe(1);
      // While the badges are pending the page still counts as loading.
      expect(await noLoader(page)).toBe(1);

      await page.clock.fastForward(61_000);
      const badges = page.getByTestId('badges_section').first();
      await expect.poll(() => badges.getAttribute('data-layout')).toBe('error');
      await expect.poll(() => noLoader(page)).toBe(0);
      expect(await badges.getByRole('alert').innerText()).toContain(lang.generic);
      // The contests came without asking for the badges a second time.
      expect(await page.getByTestId('prizes_section').first().getAttribute('data-layout')).toBe('strip');
      expect(await page.evaluate(() => window.__demoSdk?.callsOf('fetchBadges').length)).toBe(1);
      await expectAccessible(page, 'badges failed');

      await clearCalls(page);
      await badges.getByRole('button', { name: lang.retry }).click();
      // The section names its state in data-layout: 'error' after the limit, 'strip' once the
      // badges have arrived.
      await expect.poll(() => badges.getAttribute('data-layout')).toBe('strip');
      expect(await badges.getByRole('alert').count()).toBe(0);
    },
  );

  it.each([
    { size: PHONE_SIZES[0], lang: NL },
    { size: PHONE_SIZES[1], lang: EN },
  ])(
    'CO2 at $size.width x $size.height ($lang.query): a failed yearly figure is never shown as 0',
    async ({ size, lang }) => {
      const page = await signedIn(size, lang);
      // Only the yearly figure fails, so the rest of the page has to load as usual.
      await failCall(page, 'getC02StatsYearly', 'refusal');
      await page.evaluate(() => window.__pushRoute?.('/co2_risk_details'));
      await expectRoute(page, '/co2_risk_details');
      const alert = page.getByTestId('co2_risk_details_page').getByRole('alert');
      await expect.poll(() => alert.count()).toBe(1);
      expect(await alert.innerText()).toContain('Resting for a moment.');
      // The figure must be missing altogether; a 0 here would read as a real result.
      expect(await page.getByTestId('co2_yearly_figure').count()).toBe(0);
      // The tips do not depend on the failed call and must still appear.
      await expect.poll(() => page.getByTestId('co2_tip').count()).toBeGreaterThan(0);
      await expectAccessible(page, 'co2 yearly failed');

      await clearCalls(page);
      await page.getByRole('button', { name: lang.retry }).click();
      await expect.poll(() => page.getByTestId('co2_yearly_figure').count()).toBe(1);
      expect(await alert.count()).toBe(0);
    },
  );

  it('rewards at 320 x 568: failed Achieved trainings and contests show their failures with Retry', async () => {
    const page = await signedIn(PHONE_SIZES[1], EN);
    await failCall(page, 'getCompletedTrainings', 'refusal');
    // Two calls fail in different ways at once, so each section must show its own cause: the
    // common text for the prizes, the service's message for the trainings.
    await failCall(page, 'fetchPrizes', 'garbled');
    await tab(page, EN.rewardsTab).click();
    await expect.poll(() => page.getByTestId('earn_rewards_page').isVisible()).toBe(true);
    await expect.poll(() => noLoader(page)).toBe(0);
    // The prizes section occurs more than once in the page: the first is checked here, the second
    // is used after the switch to Achieved.
    const prizes = page.getByTestId('prizes_section').first();
    expect(await prizes.getAttribute('data-layout')).toBe('error');
    expect(await prizes.getByRole('alert').innerText()).toContain(EN.generic);

    await page.getByRole('tab', { name: 'Achieved' }).click();
    const achieved = page.getByTestId('competitions_achieved').getByTestId('training_section');
    await expect.poll(() => achieved.getByRole('alert').isVisible()).toBe(true);
    expect(await achieved.getByRole('alert').innerText()).toContain('Resting for a moment.');
    await expectAccessible(page, 'achieved trainings failed');

    await clearCalls(page);
    await achieved.getByRole('button', { name: EN.retry }).click();
    await expect.poll(() => achieved.getByRole('alert').count()).toBe(0);
    await page.getByTestId('prizes_section').nth(1).getByRole('button', { name: EN.retry }).click();
    // Any layout but 'error' will do, since what follows a successful load depends on the contests
    // it brings.
    await expect
      .poll(() => page.getByTestId('prizes_section').nth(1).getAttribute('data-layout'))
      .not.toBe('error');
  });
});

/** The box of an element in the page, or a failure naming it. */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  // Playwright gives null for an element that is not visible; throwing here names the selector,
  // where a comparison on null would not.
  if (!b) throw new Error(`${selector} is not drawn`);
  return b;
}

describe('the engagement pages draw their pictures and texts whole', () => {
  it('at 320 x 568: badges show their pictures inside a visible ring; a challenge keeps its picture box and its team names whole', async () => {
    const page = await signedIn(PHONE_SIZES[1], EN);
    await tab(page, EN.rewardsTab).click();
    const active = page.getByTestId('competitions_active');
    await expect.poll(() => active.getByTestId('badge_card').count()).toBeGreaterThan(1);
    const picture = active.getByTestId('badge_card').first().getByTestId('badge_image');
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so an element
    // that is merely present does not pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const ring = await active
      .getByTestId('badge_card')
      .first()
      .getByTestId('badge_arc')
      .evaluate((arc) => {
        // The ring is measured by its whole svg, because the arc covers only the part that stands
        // for the progress.
        const svg = arc.closest('svg');
        const r = svg?.getBoundingClientRect();
        return { width: r?.width ?? 0, line: Number(arc.getAttribute('stroke-width')) };
      });
    // A ring 80 wide with a line of 4 leaves at most 80 - 2 * 4 = 72 for the picture. A picture
    // that is not drawn counts as Infinity and a missing svg as width 0, so both fail.
    const drawn = await picture.boundingBox();
    // The picture stays inside the ring's line, so the progress shows around it.
    expect(drawn?.width ?? Infinity).toBeLessThanOrEqual(ring.width - 2 * ring.line);

    await active.getByTestId('challenge_card').filter({ hasText: 'Spring Safe-Driving Cup' }).tap();
    await expectRoute(page, '/single_challenge');
    const pill = await box(page, '[data-testid="challenge_status"]');
    const description = await box(page, '[data-testid="challenge_body"] p');
    // The status pill starts at or below the lower edge of the description, so the two cannot
    // overlap.
    expect(pill.y).toBeGreaterThanOrEqual(description.y + description.height);
    const frame = await page
      .getByTestId('challenge_status')
      .evaluate((el) => el.parentElement?.getBoundingClientRect().height ?? 0);
    // Guards against the box around the status collapsing on the small screen.
    expect(frame).toBeGreaterThan(100);
    // Counts team names that do not fit: wider than their entry, or running past the right edge of
    // the window. One pixel of difference is allowed for rounding, so 121 in an entry of 120
    // passes and 122 is counted.
    const cut = await page
      .getByTestId('challenge_team_percentage_key')
      .locator('li')
      .evaluateAll(
        (entries) =>
          entries.filter(
            (e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > window.innerWidth,
          ).length,
      );
    expect(cut).toBe(0);
    await expectAccessible(page, 'challenge at 320');

    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/bottom_navigation');
    await active.getByTestId('prize_card').filter({ hasText: 'Free car wash' }).tap();
    await expectRoute(page, '/single_prize_screen');
    // The placeholder has to give way to a picture, and the next check makes sure that at least
    // one image really has pixels.
    await expect.poll(() => page.getByTestId('prize_picture_blank').count()).toBe(0);
    await expect
      .poll(() =>
        page
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBeGreaterThan(0);
  });

  it("at 390 x 844: a news item's picture fills its header under a back button that reads on it", async () => {
    const page = await signedIn(PHONE_SIZES[0], EN);
    await page.evaluate(() => window.__openNewsList?.());
    await expectRoute(page, '/news_list');
    await expect.poll(() => page.getByTestId('news_item').count()).toBeGreaterThan(0);
    await page.getByTestId('news_item').first().getByRole('button').click();
    await expectRoute(page, '/news_details');
    const back = page.getByTestId('news_details_back');
    const shade = await back.evaluate((b) => getComputedStyle(b).backgroundColor);
    // Slate at 80 %: white on it stands well over 4.5 : 1 whatever the picture.
    expect(shade).toBe('rgba(57, 70, 82, 0.8)');
    // Both boxes are read in one go, so they belong to the same layout and can be compared
    // exactly.
    const fit = await page
      .locator('[data-testid="news_details_page"] img')
      .first()
      .evaluate((img) => {
        const header = img.parentElement?.getBoundingClientRect();
        const r = img.getBoundingClientRect();
        return {
          fit: getComputedStyle(img).objectFit,
          img: [r.width, r.height],
          header: [header?.width, header?.height],
        };
      });
    // 'cover' fills the box by cropping, so the picture is not distorted and leaves no bars.
    expect(fit.fit).toBe('cover');
    expect(fit.img).toEqual(fit.header);
    expect(fit.header[1]).toBe(400);
  });

  it('in Dutch at 320 x 568: one balance on card and sheet; the delete question has its space', async () => {
    const page = await signedIn(PHONE_SIZES[1], NL);
    await tab(page, NL.vouchersTab).click();
    const available = page.getByTestId('vouchers_tab_page_0');
    await expect.poll(() => available.getByTestId('voucher_item').count()).toBeGreaterThan(3);
    const reward = available.getByTestId('vouchers_rewards_list').getByTestId('voucher_item').first();
    // Takes the first whole euro amount from the card's text. Without one the value is undefined,
    // and the next line fails before the sheet is opened.
    const amount = /€\d+/.exec(await reward.innerText())?.[0];
    expect(amount).toBe('€62');
    await reward.click();
    await expect.poll(() => page.getByTestId('balance_of').count()).toBe(1);
    // The sheet writes the balance after a slash, so the card's €62 must come back as '/€62'.
    expect(await page.getByTestId('balance_of').textContent()).toBe(`/${amount ?? ''}`);
    await page.getByTestId('voucher_sheet_close').click();
    await expect.poll(() => page.getByTestId('voucher_sheet').count()).toBe(0);

    await page.evaluate(() => window.__openInbox?.());
    await expectRoute(page, '/inbox');
    const row = page.getByTestId('inbox_row').filter({ hasText: 'Win a weekend on Texel' });
    await expect.poll(() => row.count()).toBe(1);
    // The event is sent straight to the button, without the visibility and position checks of a
    // normal click, so it works even when the row's button is not in reach of a pointer.
    await row.getByRole('button', { name: 'Verwijderen: Win a weekend on Texel' }).dispatchEvent('click');
    const sheet = page.getByTestId('delete_message_sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The text runs across the end of the question into the next sentence, so a lost space after
    // the question mark makes it fail.
    expect(await sheet.innerText()).toContain('verwijderen? Win a weekend on Texel wordt');
    await expectAccessible(page, 'delete question');
  });
});
