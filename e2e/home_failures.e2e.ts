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

const shared = sharedBrowser();

/** How each kind of failure is set on the demo SDK for `method`. */
type Kind = 'refusal' | 'garbled' | 'rejected' | 'wrong reply' | 'no answer';

function breakMethods(page: Page, kind: Kind, methods: readonly string[]): Promise<void> {
  return page.evaluate(
    ([k, ms]) => {
      const sdk = window.__demoSdk;
      if (!sdk) throw new Error('no demo SDK');
      for (const m of ms) {
        if (k === 'refusal') sdk.scenario.fail(m, 'server_exc', '{"detail":"Section down"}');
        else if (k === 'garbled') sdk.scenario.garble(m, '{"result":');
        else if (k === 'rejected') sdk.scenario.reject(m);
        else if (k === 'wrong reply') sdk.scenario.replyWith(m, true);
        else sdk.scenario.hang(m);
      }
    },
    [kind, methods] as const,
  );
}

function mendSdk(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__demoSdk?.scenario.clear();
  });
}

/** The text a failed section shows for each kind: the detail of a refusal, else the generic text. */
function failureText(kind: Kind, locale: 'en' | 'nl' = 'en'): string {
  if (kind === 'refusal') return 'Section down';
  return locale === 'nl' ? 'Fout' : 'Error';
}

/** What a failed load must never pass for: zeros and the sections' empty states. */
const NEVER_SHOWN = [
  'My score 0',
  '0.0 km',
  '0 km/day',
  'No trips recorded',
  'New trips will appear',
  'No Training Available',
];

/** Every failure line on home and its section's Retry. */
function failureLine(page: Page, key: string) {
  return page.getByTestId(key);
}

/** Signs the demo driver in on a fresh phone; `prepare` runs before the app's first load. */
async function signInAt(
  size: PhoneSize,
  options: {
    prepare?: (context: BrowserContext) => Promise<unknown>;
    /** Scenario set on the demo SDK right before the Continue tap. */
    before?: (page: Page) => Promise<unknown>;
    locale?: string;
  } = {},
): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, '/', {
    prepare: options.prepare,
    locale: options.locale,
  });
  shared.track(context);
  await reachSignIn(page, options.locale === 'nl-NL' ? 'Overslaan' : 'Skip');
  await options.before?.(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  return page;
}

/** Home fully drawn: the pill, the banner and the newest trips in, and no loader left. */
async function homeAtRest(page: Page): Promise<void> {
  for (const key of ['pentagon_score_pill', 'global_notification_banner', 'home_trips', 'training_section'])
    await page.getByTestId(key).waitFor();
  await expect.poll(() => loaders(page).count()).toBe(0);
  await expect.poll(() => page.getByTestId('home_page').getByRole('alert').count()).toBe(0);
  // Two frames: whatever the last answer changed has been laid out and painted.
  await page.evaluate(
    () =>
      new Promise((r) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            r(null);
          });
        });
      }),
  );
}

/** The loaders of the home sections. */
function loaders(page: Page) {
  return page.locator(
    '[data-testid="pentagon_loading"], [data-testid="pentagon_score_loading"], [data-testid="home_cards_loading"], [data-testid="home_trips_loading"], [data-testid="home_card_loading"]',
  );
}

/** Sums the layout shifts without recent input from the moment `window.__shiftFrom` is set. */
function watchLayoutShifts(): void {
  const w = window as unknown as { __shift: { from: number; sum: number; seen: string[] } };
  w.__shift = { from: Number.POSITIVE_INFINITY, sum: 0, seen: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
      sources?: { node?: Node | null }[];
    })[]) {
      if (e.hadRecentInput || e.startTime < w.__shift.from) continue;
      w.__shift.sum += e.value;
      const names = (e.sources ?? []).map((s) => {
        const el = s.node instanceof Element ? s.node : null;
        return el?.getAttribute('data-testid') ?? el?.className ?? s.node?.nodeName ?? '?';
      });
      w.__shift.seen.push(`${e.value.toFixed(3)} ${names.join(',')}`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('home while it loads', () => {
  it.each(PHONE_SIZES)(
    'at $width x $height moves at most 0.05 from the sign-in tap until at rest',
    async (size) => {
      const page = await signInAt(size, {
        prepare: (c) => c.addInitScript(watchLayoutShifts),
        before: (p) =>
          p.evaluate(() => {
            (window as unknown as { __shift: { from: number } }).__shift.from = performance.now();
          }),
      });
      await homeAtRest(page);
      const shift = await page.evaluate(
        () => (window as unknown as { __shift: { sum: number; seen: string[] } }).__shift,
      );
      expect(shift.sum, shift.seen.join('\n')).toBeLessThanOrEqual(0.05);
    },
  );
});

/** With the risk cards in, each of the other sections' loads fails. */
const SECTIONS = ['getRiskPentagram', 'fetchUser', 'getStats', 'getActiveTrainings', 'fetchTrips'] as const;
/** Their failure lines: the chart (with the pill's room), the weekly card (it needs the user), statistics, trainings, trips. */
const LINES = [
  'home_chart_error',
  'home_weekly_score_error',
  'home_stats_error',
  'training_error',
  'home_trips_error',
] as const;

async function expectNoFalseData(page: Page): Promise<void> {
  const text = await page.getByTestId('home_page').innerText();
  for (const t of NEVER_SHOWN) expect(text).not.toContain(t);
  expect(await loaders(page).count()).toBe(0);
}

describe('home when its loads fail', () => {
  it.each<[Kind, PhoneSize]>([
    ['refusal', PHONE_SIZES[0]],
    ['garbled', PHONE_SIZES[1]],
    ['rejected', PHONE_SIZES[0]],
    ['wrong reply', PHONE_SIZES[1]],
    ['no answer', PHONE_SIZES[0]],
  ])('on a %s at %o each section shows its failure in its place, and Retry loads it', async (kind, size) => {
    const hung = kind === 'no answer';
    const page = await signInAt(size, {
      prepare: hung ? (c) => c.clock.install() : undefined,
      before: (p) => breakMethods(p, kind, SECTIONS),
    });
    if (hung) {
      const calls = (m: string) => page.evaluate((x) => window.__demoSdk?.callsOf(x).length, m);
      await expect.poll(() => calls('fetchUser')).toBe(1);
      // Just short of the limit the loaders still stand; past it the first calls have failed.
      await page.clock.fastForward(59_000);
      expect(await failureLine(page, 'home_stats_error').count()).toBe(0);
      expect(await loaders(page).count()).toBeGreaterThan(0);
      await page.clock.fastForward(2_000);
      await failureLine(page, 'training_error').waitFor();
      // The chart's and the trips' calls follow the first ones, and wait their own limit.
      await expect.poll(() => calls('fetchTrips')).toBe(1);
      // The pentagons are asked one card after the other, each waiting its limit.
      const chartFailed = async () => (await failureLine(page, 'home_chart_error').count()) > 0;
      for (let asked = 1; !(await chartFailed()); asked++) {
        expect(asked).toBeLessThanOrEqual(5);
        await expect.poll(() => calls('getRiskPentagram')).toBe(asked);
        await page.clock.fastForward(61_000);
        // The next card is asked, or the round has ended in its failure.
        await expect
          .poll(async () => (await chartFailed()) || ((await calls('getRiskPentagram')) ?? 0) > asked)
          .toBe(true);
      }
    }
    for (const key of LINES) {
      const line = failureLine(page, key);
      await line.waitFor({ state: 'attached' });
      expect(await line.getAttribute('role')).toBe('alert');
      expect(await line.textContent()).toContain(failureText(kind));
    }
    await expectNoFalseData(page);
    await expectAccessible(page, `home sections failed (${kind})`);

    await mendSdk(page);
    for (const key of ['home_chart_error', 'home_weekly_score_error', 'training_error', 'home_trips_error']) {
      await page.getByTestId(`${key}_retry`).click();
      await expect.poll(() => failureLine(page, key).count()).toBe(0);
    }
    // The user and the weekly scores are in again: the pill has its score.
    await page.getByTestId('pentagon_score_pill').waitFor();
    // The statistics are the carousel's second card.
    await page.getByTestId('home_cards_carousel').getByRole('button', { name: 'Next card' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('home_cards_carousel').getAttribute('data-selected')).toBe('1');
    await page.getByTestId('home_stats_error_retry').click();
    await page.getByTestId('driving_safety_statistic_key').waitFor();
    await homeAtRest(page);
    expect(await page.getByTestId('pentagon_score_pill').textContent()).toMatch(/^My score \d+$/);
    expect(await page.getByTestId('home_trip_page').count()).toBe(10);
    await expectNoFalseData(page);
  });

  it('in Dutch on a small phone, failed risk cards show their failure over the header, and Retry draws the chart', async () => {
    const page = await signInAt(PHONE_SIZES[1], {
      locale: 'nl-NL',
      before: (p) => breakMethods(p, 'garbled', ['getRiskCards']),
    });
    const line = failureLine(page, 'home_cards_error');
    await line.waitFor();
    expect(await line.textContent()).toContain(failureText('garbled', 'nl'));
    await expectAccessible(page, 'risk cards failed, Dutch');
    await mendSdk(page);
    await line.getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.getByTestId('pentagon_chart').waitFor();
    await homeAtRest(page);
  });

  it('failed weekly scores show in the pill and the weekly card, and Retry brings the score', async () => {
    const page = await signInAt(PHONE_SIZES[0], {
      before: (p) => breakMethods(p, 'refusal', ['getWeeklyStats']),
    });
    await failureLine(page, 'home_weekly_score_error').waitFor();
    await failureLine(page, 'home_score_error').waitFor();
    await expectNoFalseData(page);
    await mendSdk(page);
    await page.getByTestId('home_weekly_score_error_retry').click();
    await page.getByTestId('home_weekly_score').waitFor();
    await homeAtRest(page);
  });
});

describe('home when a reload fails', () => {
  const RELOADED = ['getStats', 'getWeeklyStats', 'getRiskPentagram'] as const;
  const REFRESH_LINES = [
    'home_stats_refresh_error',
    'home_weekly_score_refresh_error',
    'home_chart_refresh_error',
  ] as const;

  /** What the reloaded sections show: it must not change when their reload fails. */
  const shown = (page: Page) =>
    page.evaluate(() => {
      const text = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent ?? null;
      return {
        pill: text('pentagon_score_pill'),
        stats: text('driving_safety_statistic_key'),
        weeks: document.querySelectorAll('[data-testid="home_week"]').length,
        chart: document.querySelectorAll('[data-testid="pentagon_chart"] text').length,
      };
    });

  // The demo's world moves on with the clock: a trip that ends meanwhile changes the numbers of a
  // fresh load, never which sections are filled.
  const withoutNumbers = (figures: Awaited<ReturnType<typeof shown>>) => ({
    ...figures,
    pill: figures.pill?.replace(/\d[\d.,]*/g, '#'),
    stats: figures.stats?.replace(/\d[\d.,]*/g, '#'),
  });

  const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

  it.each<[Kind, PhoneSize, 'en' | 'nl']>([
    ['refusal', PHONE_SIZES[0], 'en'],
    ['garbled', PHONE_SIZES[1], 'nl'],
    ['rejected', PHONE_SIZES[1], 'en'],
    ['wrong reply', PHONE_SIZES[0], 'nl'],
    ['no answer', PHONE_SIZES[1], 'en'],
  ])(
    'on a %s at %o (%s) statistics, weekly scores and chart keep what they showed, the failure above them',
    async (kind, size, locale) => {
      const hung = kind === 'no answer';
      const page = await signInAt(size, {
        prepare: hung ? (c) => c.clock.install() : undefined,
        locale: locale === 'nl' ? 'nl-NL' : undefined,
      });
      await homeAtRest(page);
      const before = await shown(page);
      expect(before.chart).toBeGreaterThan(0);
      const tripsTab = locale === 'nl' ? 'Ritten' : 'Trips';

      await tab(page, tripsTab).click();
      await page.getByTestId('trips_list_page').waitFor();
      await breakMethods(page, kind, RELOADED);
      await tab(page, 'Home').click();
      const allFailed = async () => {
        for (const key of REFRESH_LINES) if ((await failureLine(page, key).count()) === 0) return false;
        return true;
      };
      if (hung) {
        const calls = () =>
          page.evaluate(() =>
            ['getStats', 'getWeeklyStats', 'getRiskPentagram']
              .map((m) => window.__demoSdk?.callsOf(m).length ?? 0)
              .reduce((a, b) => a + b, 0),
          );
        // Each call waits its own limit: the weekly scores and pentagons follow the statistics,
        // the pentagons one card after the other.
        for (let round = 0; !(await allFailed()); round++) {
          expect(round).toBeLessThanOrEqual(6);
          const asked = await calls();
          // Through the reload the sections keep their data, no loader in its place.
          expect(await loaders(page).count()).toBe(0);
          await page.clock.fastForward(61_000);
          await expect.poll(async () => (await allFailed()) || (await calls()) > asked).toBe(true);
        }
      }
      for (const key of REFRESH_LINES) {
        const line = failureLine(page, key);
        await line.waitFor({ state: 'attached' });
        expect(await line.getAttribute('role')).toBe('alert');
        expect(await line.textContent()).toBe(failureText(kind, locale));
      }
      await expect.poll(() => loaders(page).count()).toBe(0);
      expect(await shown(page)).toEqual(before);
      for (const key of [
        'home_stats_error',
        'home_weekly_score_error',
        'home_score_error',
        'home_chart_error',
      ])
        expect(await failureLine(page, key).count()).toBe(0);
      await expectAccessible(page, `home reload failed (${kind})`);

      // Back again with the calls answering: fresh data, no failure left.
      await mendSdk(page);
      await tab(page, tripsTab).click();
      await page.getByTestId('trips_list_page').waitFor();
      await tab(page, 'Home').click();
      await homeAtRest(page);
      for (const key of REFRESH_LINES) expect(await failureLine(page, key).count()).toBe(0);
      expect(withoutNumbers(await shown(page))).toEqual(withoutNumbers(before));
    },
  );
});
