/*
 * Exercises the rewards tab by touch: the Active and Achieved pages, joining a challenge, claiming
 * prizes, and the tab's own route. Two helpers sign in and bring the tab up loaded, and the tests
 * then work on cards found by their text. One test records the demo SDK's replies and compares
 * them with the figures on screen, so its expected numbers are not written down here. Single reads
 * come after a poll that shows the page has loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  callArgs,
  demoReplies,
  expectAccessible,
  expectAtRest,
  expectRoute,
  systemBack,
  openPhoneAt,
  reachSignIn,
  recordDemoReplies,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

/**
 * Used in test names: a width of 320 and a height of 568 give "320x568".
 */
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;

/** A signed-in demo driver on the tab page. */
async function signedIn(size: PhoneSize, query = '', skip = 'Skip'): Promise<Page> {
  // The query goes on the start address, so "?lang=nl" opens "/?lang=nl". The skip label must then
  // be the one of that language.
  const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
  shared.track(context);
  await reachSignIn(page, skip);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  return page;
}

/** A signed-in demo driver on the rewards tab, its load done. */
async function onRewardsTab(size: PhoneSize): Promise<Page> {
  const page = await signedIn(size);
  await page.getByRole('navigation').getByRole('button', { name: 'Rewards' }).tap();
  // Visibility is polled first: before the tab is open there may be no progress line yet, and its
  // absence would pass for a finished load.
  await expect.poll(() => page.getByTestId('earn_rewards_page').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
  return page;
}

const selectedTitle = (page: Page) => page.getByRole('tab', { selected: true }).textContent();
/**
 * Cards are looked up inside the Active page, so that the Achieved page beside it cannot supply a
 * match.
 */
const activePage = (page: Page) => page.getByTestId('competitions_active');

/** Nothing sticks out sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

describe('earning rewards in a real browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: Active and Achieved by tap and by swipe, loaded one after the other',
    async (_name, size) => {
      const page = await onRewardsTab(size);
      // The log holds calls of other parts of the app too, so it is cut down to the methods that
      // matter here.
      const methods = (
        await page.evaluate(() => window.__demoSdk?.callLog.map((c) => c.method) ?? [])
      ).filter((m) => ['fetchBadges', 'fetchPrizes', 'fetchChallenges', 'getCompletedTrainings'].includes(m));
      // Only the last five are compared, which leaves out calls made before the tab was opened.
      // The order is part of the check, and fetchBadges is expected twice.
      expect(methods.slice(-5)).toEqual([
        'fetchBadges',
        'fetchPrizes',
        'fetchBadges',
        'fetchChallenges',
        'getCompletedTrainings',
      ]);
      expect(await selectedTitle(page)).toBe('Active');
      // Polled because the cards can appear a moment after the progress line has gone.
      await expect.poll(() => activePage(page).getByTestId('badge_card').count()).toBeGreaterThan(1);
      expect(await activePage(page).getByTestId('prize_card').count()).toBeGreaterThan(1);
      await expectNoSidewaysScroll(page);
      await expectAccessible(page);

      await page.getByRole('tab', { name: 'Achieved' }).tap();
      expect(await selectedTitle(page)).toBe('Achieved');
      await expect.poll(() => page.getByTestId('competitions_achieved').isVisible()).toBe(true);
      // The titles restyle over 200 ms; axe judges the colours they end in.
      await expectAtRest(page);
      await expectAccessible(page, 'achieved');

      // A swipe back to the first page restyles the titles on its way.
      const pager = page.getByTestId('competitions_pager');
      const box = await pager.boundingBox();
      if (!box) throw new Error('no pager');
      // Wheel events go to whatever is under the pointer, so it is first put over the pager,
      // halfway across and 100 pixels below its top.
      await page.mouse.move(box.x + box.width / 2, box.y + 100);
      // One pager width is one page: at a width of 320 the wheel moves by -320, back to Active,
      // and by 320 towards Achieved again. The call returns before the scrolling ends, hence the
      // polls.
      await page.mouse.wheel(-box.width, 0);
      await expect.poll(() => selectedTitle(page)).toBe('Active');
      await page.mouse.wheel(box.width, 0);
      await expect.poll(() => selectedTitle(page)).toBe('Achieved');
    },
  );

  it('a challenge: choose a team, join, see it after a restart; Overall and My Team', async () => {
    const page = await onRewardsTab(PHONE_SIZES[0]);
    await activePage(page).getByTestId('challenge_card').filter({ hasText: 'Spring Safe-Driving Cup' }).tap();
    await expectRoute(page, '/single_challenge');
    // The loader must be gone before the single reads below, which do not wait for data.
    await expect.poll(() => page.getByTestId('dots_loader').count()).toBe(0);
    expect(await page.getByTestId('challenge_status').textContent()).toBe('Not Joined');
    expect(await page.getByTestId('contributors_overall').getByTestId('top_contributor').count()).toBe(10);
    await expectAccessible(page);

    await page.getByTestId('join_challenge_button').tap();
    const sheet = page.getByTestId('team_sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expectAccessible(page, 'teams');
    await sheet.getByRole('button', { name: 'Team Windmill' }).tap();
    const success = page.getByTestId('join_success_sheet');
    await expect.poll(() => success.isVisible()).toBe(true);
    // The heading is built from the chosen team, so it also proves that the tap picked the right
    // row.
    expect(await success.getByRole('heading').textContent()).toBe('Team Windmill Joined!');
    await expectAccessible(page, 'joined');
    await success.getByRole('button', { name: 'Continue' }).tap();
    // The team's name takes the place of "Not Joined", and with a team chosen the join button is
    // no longer offered.
    await expect.poll(() => page.getByTestId('challenge_status').textContent()).toBe('Team Windmill');
    expect(await page.getByTestId('join_challenge_button').count()).toBe(0);

    // The two buttons work as toggles, so the pressed state is what tells which list is chosen.
    await page.getByRole('button', { name: 'My Team' }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: 'My Team' }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.getByRole('button', { name: 'Overall' }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: 'Overall' }).getAttribute('aria-pressed'))
      .toBe('true');

    // A restart keeps the signed-in driver and the world: the team is still the driver's.
    await page.reload();
    // Landing on the tab page without another sign-in shows that the session was kept. The rewards
    // tab has to be opened again, since the reload does not restore it.
    await expectRoute(page, '/bottom_navigation');
    await page.getByRole('navigation').getByRole('button', { name: 'Rewards' }).tap();
    await activePage(page).getByTestId('challenge_card').filter({ hasText: 'Spring Safe-Driving Cup' }).tap();
    await expectRoute(page, '/single_challenge');
    await expect.poll(() => page.getByTestId('challenge_status').textContent()).toBe('Team Windmill');
  });

  it('a contest: a claim that succeeds, one that fails with the server text; a badge; the tutorial', async () => {
    const page = await onRewardsTab(PHONE_SIZES[1]);
    await activePage(page).getByTestId('prize_card').filter({ hasText: 'Free car wash' }).tap();
    await expectRoute(page, '/single_prize_screen');
    await expect.poll(() => page.getByTestId('dots_loader').count()).toBe(0);
    expect(await page.getByTestId('prize_status').textContent()).toBe('Prize not claimed');
    await expectNoSidewaysScroll(page);
    await expectAccessible(page);
    await page.getByTestId('claim_button').tap();
    const success = page.getByTestId('claim_success_sheet');
    await expect.poll(() => success.isVisible()).toBe(true);
    // The page behind the sheet has already changed while the sheet is still open, and its button
    // is disabled so that the prize cannot be claimed twice.
    expect(await page.getByTestId('prize_status').textContent()).toBe('Prize claimed');
    expect(await page.getByTestId('claim_button').isDisabled()).toBe(true);
    await expectAccessible(page, 'claimed');
    await success.getByRole('button', { name: 'Close' }).tap();

    // The condition badge opens its page.
    await page.getByTestId('condition_badge').getByRole('button').tap();
    await expectRoute(page, '/single_badge_screen');
    expect(await page.getByRole('heading', { name: 'Smooth Operator' }).isVisible()).toBe(true);
    await expectAccessible(page);
    // Two steps back undo two steps forward: first to the prize the badge was opened from, then to
    // the tab page.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/single_prize_screen');
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/bottom_navigation');

    await activePage(page).getByTestId('prize_card').filter({ hasText: 'Free parking day' }).tap();
    await expectRoute(page, '/single_prize_screen');
    await expect.poll(() => page.getByTestId('dots_loader').count()).toBe(0);
    await page.getByTestId('claim_button').tap();
    const failure = page.getByTestId('claim_failure_sheet');
    await expect.poll(() => failure.isVisible()).toBe(true);
    // The sheet must pass on the server's own reason, not a general message.
    expect(await failure.innerText()).toContain(
      'Prizes of this contest are handed out at our partner desks only.',
    );
    // One call for the prize that was granted and one for the refused one. The count is taken
    // before Try Again is tapped, so it covers only the two taps on the claim button.
    expect(await callArgs(page, 'claimPrize')).toHaveLength(2);
    await expectAccessible(page, 'refused');
    await failure.getByRole('button', { name: 'Try Again' }).tap();
    await expect.poll(() => failure.count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();

    // The Badges button of the Active page leads to the tutorial, and the browser's own back must
    // return from it to the tabs.
    await activePage(page).getByRole('button', { name: 'Badges' }).tap();
    await expectRoute(page, '/earn_rewards_tutorial');
    await expectAccessible(page);
    await page.goBack();
    await expectRoute(page, '/bottom_navigation');
  });

  it('a challenge and a contest show the figures the demo SDK answered', async () => {
    const { context, page } = await openPhoneAt(shared.get(), PHONE_SIZES[0], '/');
    shared.track(context);
    await reachSignIn(page);
    // Recording starts before sign-in, so that no reply given afterwards is missed. That is why
    // this test does not use the signedIn helper, which leaves no room in between.
    await recordDemoReplies(page, ['fetchChallenges', 'fetchChallengeParticipants', 'fetchPrizes']);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    await page.getByRole('navigation').getByRole('button', { name: 'Rewards' }).tap();
    await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);

    interface Team {
      name: string;
      value: number;
    }
    // Describes only the fields that this test compares with the screen.
    interface Challenge {
      name: string;
      participants: number;
      days_remaining: number;
      teams: Team[];
      value_title: string;
      user: { value: number; value_title: string } | null;
    }
    // The latest reply is the one the screen was drawn from. With no reply the list is empty, and
    // the lookup below stops the test with a clear message.
    const challenges = (await demoReplies<Challenge[]>(page, 'fetchChallenges')).at(-1) ?? [];
    // Each key holds its figure in its last span. The results keep the order teams, participants,
    // days, whichever read finishes first.
    const figures = () =>
      Promise.all(
        ['teams_key', 'participants_key', 'days_left_key'].map((k) =>
          page.getByTestId(k).locator('span').last().textContent(),
        ),
      );
    const body = page.getByTestId('challenge_body');

    const cup = challenges.find((c) => c.name === 'Spring Safe-Driving Cup');
    if (!cup) throw new Error('no cup in the reply');
    await activePage(page).getByTestId('challenge_card').filter({ hasText: cup.name }).tap();
    await expectRoute(page, '/single_challenge');
    // The contributors come from a call of their own, so their rows are awaited before anything on
    // the page is read.
    await expect
      .poll(() => page.getByTestId('contributors_overall').locator('li').count())
      .toBeGreaterThan(0);
    expect(await figures()).toEqual([
      String(cup.teams.length),
      String(cup.participants),
      String(cup.days_remaining),
    ]);
    const text = await body.innerText();
    // Each team shows its name with the rounded value and the unit on the next line: a value of
    // 81.6 must read as 82.
    for (const team of cup.teams)
      expect(text).toContain(`${team.name}\n${String(Math.round(team.value))} ${cup.value_title}`);
    interface Participant {
      first_name: string;
      team_name: string;
      value: string;
    }
    // Read while the cup is still open: opening another challenge could add a newer reply, and the
    // last one would then belong to that.
    const participants = (await demoReplies<Participant[]>(page, 'fetchChallengeParticipants')).at(-1) ?? [];
    expect(participants.length).toBeGreaterThan(1);
    // Each row reads rank, first name, team and value on separate lines. The rank is the position
    // in the reply counted from 1, so the screen must keep the server's order.
    expect(await page.getByTestId('contributors_overall').locator('li').allInnerTexts()).toEqual(
      participants.map((p, i) => [String(i + 1), p.first_name, p.team_name, p.value].join('\n')),
    );
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/bottom_navigation');

    // A challenge of one team that the driver has joined: no team count, the driver's own share.
    const joined = challenges.find((c) => c.user !== null && c.teams.length === 1);
    // Stops the test when the demo data has no such challenge, and tells the compiler that both
    // the challenge and its user are present.
    if (!joined?.user) throw new Error('no joined challenge in the reply');
    await activePage(page).getByTestId('challenge_card').filter({ hasText: joined.name }).tap();
    await expectRoute(page, '/single_challenge');
    // The driver's own box is awaited first; after that, a missing team count means it is left out
    // and not merely late.
    await expect.poll(() => page.getByTestId('contribution_box').count()).toBe(1);
    expect(await page.getByTestId('teams_key').count()).toBe(0);
    expect(await page.getByTestId('participants_key').locator('span').last().textContent()).toBe(
      String(joined.participants),
    );
    // The share keeps two decimals, unlike the rounded team values: 7.5 must read as 7.50.
    expect(await page.getByTestId('contribution_box').innerText()).toContain(
      `${joined.user.value.toFixed(2)} ${joined.user.value_title}`,
    );
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/bottom_navigation');

    interface Prize {
      title: string;
      contest_type: string;
      is_active: boolean;
      number_of_rewards: number;
      active_until: string;
    }
    const prizes = (await demoReplies<Prize[]>(page, 'fetchPrizes')).at(-1) ?? [];
    const direct = prizes.find((p) => p.title === 'Free car wash');
    // Any active contest that is not direct will do. The two kinds word the same line differently:
    // a direct one counts prizes, the other counts days.
    const draw = prizes.find((p) => p.contest_type !== 'direct' && p.is_active);
    if (!direct || !draw) throw new Error('no contests in the reply');
    const remaining = () => page.getByTestId('remaining_line').innerText();
    await activePage(page).getByTestId('prize_card').filter({ hasText: direct.title }).tap();
    await expectRoute(page, '/single_prize_screen');
    // Polled because the line is filled in after the route has changed.
    await expect.poll(remaining).toBe(`Prizes remaining: ${String(direct.number_of_rewards)}`);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/bottom_navigation');
    await activePage(page).getByTestId('prize_card').filter({ hasText: draw.title }).tap();
    await expectRoute(page, '/single_prize_screen');
    // Computed in the page, so that it uses the same clock as the app. Only whole days count:
    // 250,000,000 ms is about 2.9 days and gives 2, and a date in the past gives 0 instead of a
    // negative number.
    const days = await page.evaluate(
      (until) => Math.max(0, Math.trunc((Date.parse(until) - Date.now()) / 86_400_000)),
      draw.active_until,
    );
    await expect.poll(remaining).toBe(`Days remaining: ${String(days)}`);
  });

  it('the rewards screen name of a notification opens "/earn_rewards", whose arrow goes back', async () => {
    const page = await signedIn(PHONE_SIZES[0]);
    // The result must be exactly true, so a missing hook, which yields undefined, fails here as
    // well.
    expect(await page.evaluate(() => window.__openInAppScreen?.('REWARDS_SCREEN'))).toBe(true);
    await expectRoute(page, '/earn_rewards');
    await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
    await expectAccessible(page);
    // The system back stays on the page.
    await systemBack(page);
    await expectRoute(page, '/earn_rewards');
    // The arrow is looked up inside this route, because the pages under it stay in the document
    // and may have a Back button too.
    await page.locator('[data-route="/earn_rewards"]').getByRole('button', { name: 'Back' }).tap();
    await expectRoute(page, '/bottom_navigation');
  });

  it('in Dutch, with a failed challenges load and its retry', async () => {
    const page = await signedIn(PHONE_SIZES[1], '?lang=nl', 'Overslaan');
    // The failure is set before the tab is tapped, since opening the tab starts the load.
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('fetchChallenges', 'server_exc', '', 1);
    });
    await page.getByRole('navigation').getByRole('button', { name: 'Beloningen' }).tap();
    // The error is expected inside the Active page's section, so one failed load does not replace
    // the whole page.
    const failed = activePage(page).getByTestId('section_error');
    await expect.poll(() => failed.isVisible()).toBe(true);
    await expectNoSidewaysScroll(page);
    await expectAccessible(page, 'failed');
    // The button is found by role alone, which works only as long as the error holds a single one.
    // The cards must then appear without the failure being cleared by hand.
    await failed.getByRole('button').tap();
    await expect.poll(() => activePage(page).getByTestId('challenge_card').count()).toBeGreaterThan(0);
    await expectAccessible(page);
  });
});
