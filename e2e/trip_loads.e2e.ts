/*
 * Breaks one of the three loads behind the trip details at a time and checks that an alert with a
 * Retry button stands where that part would have been. The fault is planted in the demo SDK after
 * the list is up and before the card is tapped, and is cleared before Retry, which must then bring
 * the part back. PARTS links each method to its alert and to the part it replaces, so one test
 * body serves all runs.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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

type Method = 'fetchTripCoordinates' | 'fetchTrip' | 'getTripScores';
/**
 * How the load goes wrong: an error envelope, a reply that is no envelope, a rejected call, a
 * reply of the wrong shape, or no reply at all.
 */
type Kind = 'server' | 'garble' | 'reject' | 'wrong' | 'never';

/** Where each load's failure stands, and what it stands in for. */
const PARTS: Record<Method, { failure: string; part: string }> = {
  fetchTripCoordinates: { failure: 'trip_details_route_error', part: 'trip_details_map' },
  fetchTrip: { failure: 'trip_details_trip_error', part: 'trip_details_card' },
  getTripScores: { failure: 'trip_details_score_error', part: 'co2_bars' },
};

interface Run {
  size: PhoneSize;
  method: Method;
  kind: Kind;
  query?: string;
  texts?: { skip: string; tab: string; retry: string; generic: string };
}

const ENGLISH = { skip: 'Skip', tab: 'Trips', retry: 'Retry', generic: 'Error' };
const DUTCH = { skip: 'Overslaan', tab: 'Ritten', retry: 'Opnieuw proberen', generic: 'Fout' };

/**
 * Plants the fault for one method only, so the other two loads keep answering. method and kind go
 * along as an argument because the callback runs in the page and cannot see them otherwise.
 */
function breakIt(page: Page, method: Method, kind: Kind): Promise<void> {
  return page.evaluate(
    ([m, k]) => {
      const s = window.__demoSdk?.scenario;
      if (!s) throw new Error('no demo SDK');
      if (k === 'server') s.fail(m, 'server_exc', '{"detail":"x"}');
      else if (k === 'garble') s.garble(m, 'not an envelope');
      else if (k === 'reject') s.reject(m);
      else if (k === 'wrong') s.replyWith(m, [1, 2]);
      else s.hang(m);
    },
    [method, kind] as const,
  );
}

const callsOf = (page: Page, method: string) =>
  page.evaluate((m) => window.__demoSdk?.callsOf(m).length ?? 0, method);

/**
 * The server error is tried for every method at every size; the other kinds get one run each,
 * spread over the methods.
 */
const runs: Run[] = [
  ...PHONE_SIZES.flatMap((size) =>
    (Object.keys(PARTS) as Method[]).map((method) => ({ size, method, kind: 'server' as const })),
  ),
  { size: PHONE_SIZES[0], method: 'fetchTripCoordinates', kind: 'garble' },
  { size: PHONE_SIZES[0], method: 'fetchTrip', kind: 'reject' },
  { size: PHONE_SIZES[0], method: 'getTripScores', kind: 'wrong' },
  { size: PHONE_SIZES[1], method: 'fetchTripCoordinates', kind: 'never' },
  { size: PHONE_SIZES[1], method: 'getTripScores', kind: 'server', query: '?lang=nl', texts: DUTCH },
];

describe('trip details whose loads fail', () => {
  it.each(runs)(
    'at $size.width x $size.height a $method that fails ($kind) says so with Retry in its place',
    async ({ size, method, kind, query = '', texts = ENGLISH }) => {
      // The fake clock is installed through prepare, before the app is used, so that timers the
      // app starts later run on it. Other kinds keep real time.
      const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`, {
        prepare: kind === 'never' ? (c) => c.clock.install() : undefined,
      });
      shared.track(context);
      await reachSignIn(page, texts.skip);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      await page.getByRole('navigation').getByRole('button', { name: texts.tab }).click();
      const row = page.getByTestId('trip_row').first();
      await row.waitFor();
      await breakIt(page, method, kind);
      await row.getByTestId('trip_item_map').click();
      if (kind === 'never') {
        // The call must be under way before time jumps, or its wait would begin after the jump.
        // The 61 seconds then pass without really waiting.
        await expect.poll(() => callsOf(page, method)).toBe(1);
        await page.clock.fastForward(61_000);
      }

      const layer = page
        .locator('[data-shown="true"]')
        .filter({ has: page.getByTestId('trip_details_page') });
      await layer.waitFor();
      const { failure, part } = PARTS[method];
      const line = page.getByTestId(failure);
      // A server error shows its own detail, here 'x' out of {"detail":"x"}; the other kinds have
      // no such text and show the generic word. The brace check below catches raw JSON put on
      // screen.
      await expect.poll(() => line.textContent()).toContain(kind === 'server' ? 'x' : texts.generic);
      expect(await line.textContent()).not.toContain('{');
      expect(await line.getAttribute('role')).toBe('alert');
      // The alert takes the part's place, so both must not show together; the other parts are not
      // checked here.
      expect(await layer.getByTestId(part).count()).toBe(0);
      // No loader is left and the list under the details does not show through.
      await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
      expect(await layer.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
      await expectAccessible(page, `${method} failed`);

      // Must come before the tap on Retry, which would otherwise meet the same fault again.
      await page.evaluate((m) => window.__demoSdk?.scenario.clear(m), method);
      await line.getByRole('button', { name: texts.retry }).click();
      await expect.poll(() => line.count()).toBe(0);
      await expect.poll(() => layer.getByTestId(part).count()).toBe(1);
      await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
    },
  );
});
