/*
 * Walks through the signed-in home tab: score, swiping cards, banner, trips, drawer and logout,
 * with their empty and failing states. Each test gets a page of its own from `signedIn`, which
 * returns only when trips or the empty state are drawn. Gestures are made with raw mouse moves or
 * taps, and their effect is read from test ids, the top route, or the demo SDK's call log in the
 * page. Where something slides, a test waits for rest before it measures or taps, as positions
 * taken during a slide would be wrong.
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
  expectAccessible,
  expectAtRest,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
  systemBack,
  topRoute,
} from './app_driver';

const shared = sharedBrowser();
/**
 * This account's home draws `home_no_trips` where the default account has trip cards.
 */
const EMPTY_EMAIL = 'lege.rit@velmo-demo.nl';

/**
 * Opens the app with `query` behind the slash, so `?os=ios` loads `/?os=ios`, and signs in. `skip`
 * has to match the language the query asks for: `Overslaan` goes with `?lang=nl`.
 */
async function signedIn(
  size: PhoneSize,
  options: { query?: string; skip?: string; email?: string; before?: (page: Page) => Promise<unknown> } = {},
): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, `/${options.query ?? ''}`);
  shared.track(context);
  await reachSignIn(page, options.skip ?? 'Skip');
  // Runs between reaching the sign-in page and signing in: the SDK is there by then, and a failure
  // armed here already meets home's first loads.
  await options.before?.(page);
  await signIn(page, options.email ?? DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  // Either element ends the wait. Waiting for `home_trips` alone would time out for the driver
  // without trips.
  await page.locator('[data-testid="home_trips"], [data-testid="home_no_trips"]').first().waitFor();
  return page;
}

/** How many calls of each method the app has made to the demo SDK. */
function callCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    // Calls on other channels are left out. Two `getMessages` and one `fetchTrips` give `{
    // getMessages: 2, fetchTrips: 1 }`; a method that was not called has no key, which is why
    // callers fall back to 0.
    for (const c of window.__demoSdk?.callLog ?? [])
      if (c.channel === 'velmo_service') out[c.method] = (out[c.method] ?? 0) + 1;
    return out;
  });
}

function bannerTitle(page: Page): Promise<string | null> {
  // The title at this moment only. The banner rotates, so a caller waiting for a change has to
  // poll.
  return page.getByTestId('global_notification_banner_open').locator('span').first().textContent();
}

describe('the home tab', () => {
  it.each(PHONE_SIZES)(
    'at $width x $height shows pill, pentagon, weekly chart, statistics and trips; the cards swipe',
    async (size) => {
      const page = await signedIn(size);
      await page.getByTestId('pentagon_score_pill').waitFor();
      expect(await page.getByTestId('pentagon_score_pill').textContent()).toMatch(/^My score \d+$/);
      expect(await page.getByTestId('pentagon_chart').locator('text').count()).toBeGreaterThanOrEqual(5);
      expect(await page.getByTestId('home_week').count()).toBeGreaterThan(5);
      // Ten cards are what the default account shows here; the delete test counts down from the
      // same number.
      expect(await page.getByTestId('home_trip_page').count()).toBe(10);
      await expectAccessible(page);

      // A swipe to the left brings the statistics card to the front.
      const carousel = page.getByTestId('home_cards_carousel');
      await carousel.scrollIntoViewIfNeeded();
      const box = await carousel.boundingBox();
      if (!box) throw new Error('no carousel');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      // Eight moves take the pointer from 80% to 16% of the width (0.8 - 8 * 0.08), which on a 390
      // px wide carousel is from 312 to about 62.
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
      await page.mouse.up();
      // The index counts from 0, so 1 is the second card.
      await expect.poll(() => carousel.getAttribute('data-selected')).toBe('1');
      expect(await page.getByTestId('driving_safety_statistic_key').textContent()).toMatch(/km/);
      await expectAccessible(page, 'statistics');
    },
  );

  it('a label opens the sheet of its factor; a tap on the chart steps through the tutorial to Done', async () => {
    const page = await signedIn(PHONE_SIZES[0]);
    const label = page.locator('[data-testid="pentagon_chart"] text[data-axis="1"]').first();
    // The word is read from the chart and built into the pattern below, so the sheet must name the
    // very factor that was pressed.
    const word = (await label.textContent()) ?? '';
    const box = await label.boundingBox();
    if (!box) throw new Error('no label');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const sheet = page.getByRole('dialog');
    await expect
      .poll(() => sheet.textContent())
      .toMatch(new RegExp(`Your current ${word}\\b.* evaluation is \\d of 5`));
    await expectAccessible(page, 'factor sheet');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    // A finger: the sheet opens as it goes down and is still there well after it lifted.
    const braking = page.locator('[data-testid="pentagon_chart"] text[data-axis="1"]').first();
    await braking.tap();
    // Reading only once the page has settled catches a sheet that the end of the same touch would
    // close again.
    await expectAtRest(page);
    expect(await sheet.textContent()).toMatch(new RegExp(`Your current ${word}\\b`));
    await sheet.getByRole('button', { name: 'Ok' }).tap();
    await expect.poll(() => sheet.count()).toBe(0);

    // By keyboard the tutorial takes the focus, Escape closes it and the focus comes back.
    const chart = page.getByTestId('pentagon_chart_tap');
    await chart.focus();
    await page.keyboard.press('Enter');
    await expectRoute(page, '/pentagram_tutorial');
    expect(await focusedIn(page, '[data-route="/pentagram_tutorial"]')).toBe(true);
    await page.keyboard.press('Escape');
    await expectRoute(page, '/bottom_navigation');
    // The focus must return to the chart, or a keyboard user would have to start again from the
    // top of the page.
    expect(await chart.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.getByTestId('pentagon_chart_tap').click();
    await expectRoute(page, '/pentagram_tutorial');
    await expectAccessible(page);
    const button = page.getByTestId('pentagram_tutorial_button');
    const slides = page.getByTestId('pentagram_tutorial_slide');
    // The slide in front is the one without `inert`. If every slide had it, the result would be -1
    // and the poll would not pass.
    const current = () => slides.evaluateAll((all) => all.findIndex((el) => !el.hasAttribute('inert')));
    // Three presses of Next lead from slide 0 to slide 3, where the same button must read Done.
    for (let i = 0; i < 3; i++) {
      expect(await button.textContent()).toBe('Next');
      await button.click();
      await expect.poll(current).toBe(i + 1);
      // The next press waits for the slide to finish, so it does not fall into a running
      // animation.
      await expectAtRest(page);
    }
    expect(await button.textContent()).toBe('Done');
    await button.click();
    await expectRoute(page, '/bottom_navigation');
  });

  it('the banner rotates between notifications, stops on a tab tap, and opens the notification page', async () => {
    const page = await signedIn(PHONE_SIZES[0]);
    await page.getByTestId('global_notification_banner').waitFor();
    const first = await bannerTitle(page);
    // Passes as soon as another title shows, so it needs at least two notifications with different
    // titles.
    await expect.poll(() => bannerTitle(page)).not.toBe(first);
    await expectAccessible(page, 'banner');
    // The close mark of a notification that may be closed lies inside the scrolling list.
    const close = page.getByTestId('global_notification_banner_close').locator('svg');
    // Not every notification can be closed. The poll waits until the rotation brings one that has
    // the mark.
    await expect.poll(() => close.count()).toBe(1);
    const crossTop = await close.evaluate((svg) => {
      const cross = svg.querySelector('path');
      const box = svg.getBoundingClientRect();
      if (!(svg instanceof SVGSVGElement) || !cross) return -1;
      // Turns the path's own units into screen pixels: a cross at y = 6 in a viewBox 24 high,
      // drawn 48 px high, lies 12 px below the top of the svg.
      return box.y + cross.getBBox().y * (box.height / svg.viewBox.baseVal.height);
    });
    const list = await page.getByTestId('pull_to_refresh').first().boundingBox();
    if (!list) throw new Error('no list');
    expect(crossTop).toBeGreaterThanOrEqual(list.y);

    // Any tab tap ends the rotation, the selected tab too: the banner goes until the next load.
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => page.getByTestId('global_notification_banner').count()).toBe(0);

    // Leaves the list scrolled down first; `pullToRefresh` puts it back to the top before it
    // drags.
    await page.getByTestId('home_trips').scrollIntoViewIfNeeded();
    await pullToRefresh(page);
    await page.getByTestId('global_notification_banner').waitFor();
    await page.getByTestId('global_notification_banner_open').click();
    await expectRoute(page, '/global_notification');
    // The page that came in has the focus, so a screen reader starts there.
    expect(await focusedIn(page, '[data-route="/global_notification"]')).toBe(true);
  });

  it('pull to refresh reloads exactly the notifications, the first trips page and the inbox', async () => {
    const page = await signedIn(PHONE_SIZES[1]);
    // The first loads are in once the banner, the trips and the score are drawn.
    await page.getByTestId('global_notification_banner').waitFor();
    await page.getByTestId('home_trips').waitFor();
    await page.getByTestId('pentagon_score_pill').waitFor();
    const refreshing = () => page.getByTestId('pull_to_refresh').first().getAttribute('data-refreshing');
    await expect.poll(refreshing).toBe('false');
    // Counted only after the first loads are done, or a late one would look like part of the
    // refresh.
    const before = await callCounts(page);
    await pullToRefresh(page);
    await expect.poll(async () => (await callCounts(page)).getMessages).toBe((before.getMessages ?? 0) + 1);
    // The indicator stays until every reload is back.
    await expect.poll(refreshing).toBe('false');
    const after = await callCounts(page);
    // Keeps the methods whose count rose. Any extra method would show up in this list and fail the
    // comparison; sorting makes the order of the calls irrelevant.
    const grown = Object.keys(after).filter((m) => (after[m] ?? 0) > (before[m] ?? 0));
    expect(grown.sort()).toEqual(['fetchTrips', 'getGlobalNotifications', 'getMessages']);
    expect(await page.evaluate(() => window.__demoSdk?.lastCall('fetchTrips')?.args)).toMatchObject({
      page: 1,
    });
  });

  it('the drawer opens every entry, and logout leads to sign-in where a new start stays', async () => {
    const page = await signedIn(PHONE_SIZES[1]);
    const menu = page.getByTestId('home_drawer_button');
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('home_page_drawer_key').waitFor();
    await expectAccessible(page, 'drawer');
    // Tab goes round inside the drawer, never to the tab bar; Escape closes it onto its button.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedIn(page, '[data-testid="home_page_drawer_key"]')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('home_page_drawer_key').count()).toBe(0);
    expect(await menu.evaluate((el) => el === document.activeElement)).toBe(true);

    // The system back closes the drawer and keeps the page; a next back is the page's own.
    const drawer = page.getByTestId('home_page_drawer_key');
    await menu.tap();
    await drawer.waitFor();
    await systemBack(page);
    await expect.poll(() => drawer.count()).toBe(0);
    await expectRoute(page, '/bottom_navigation');
    // With the drawer closed, this back has nothing to close, and home must stay on screen.
    await systemBack(page);
    await expectRoute(page, '/bottom_navigation');
    expect(await page.getByTestId('home_page').isVisible()).toBe(true);

    // Beside the drawer the page is dimmed, and a tap there closes the drawer.
    await menu.tap();
    await drawer.waitFor();
    await expectAtRest(page);
    const panel = await drawer.boundingBox();
    const home = await page.getByTestId('home_page').boundingBox();
    if (!panel || !home) throw new Error('no drawer');
    // Halfway between the right edges of the drawer and the page: with a drawer ending at 300 and
    // a page at 390, x is 345.
    const beside = { x: (panel.x + panel.width + home.x + home.width) / 2, y: home.y + home.height / 2 };
    const dimming = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      return {
        key: el?.getAttribute('data-testid') ?? '',
        background: el ? getComputedStyle(el).backgroundColor : '',
      };
    }, beside);
    expect(dimming.key).toBe('home_drawer_scrim');
    // Accepts black with an alpha from 0.1 up to just below 1; a transparent or fully opaque
    // background does not match.
    expect(dimming.background).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]/);
    await page.touchscreen.tap(beside.x, beside.y);
    await expect.poll(() => drawer.count()).toBe(0);

    // On the small phone the drawer ends above the tab bar and scrolls to its last entry.
    await menu.tap();
    // Once it has slid in.
    await page.getByTestId('home_page_drawer_key').waitFor();
    await expectAtRest(page);
    const logout = page.getByTestId('home_drawer_logout');
    // Scrolled to its end first, since the logout entry may lie below the visible part on a small
    // screen.
    await page.getByTestId('home_page_drawer_key').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const box = await logout.boundingBox();
    const bar = await page.getByTestId('bottom_bar_area').boundingBox();
    if (!box || !bar) throw new Error('no logout entry');
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    // Asks what a finger would hit at the entry's middle. `closest` climbs from an icon or text to
    // the element with a test id, and anything lying over the entry would give another id.
    expect(
      await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        {
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        },
      ),
    ).toBe('home_drawer_logout');
    const entries = page.getByTestId('drawer_body_key').getByRole('button');
    expect(await entries.allTextContents()).toEqual(['Home', 'FAQ', 'Settings', 'Contact us']);
    const reached: string[] = [];
    // Entry 0, Home, is left for later because it opens the same route again. The drawer is still
    // open from the scroll check, so the menu is tapped only from the second round on.
    for (const i of [1, 2, 3]) {
      if (i > 1) {
        await menu.tap();
        await drawer.waitFor();
      }
      await entries.nth(i).click();
      // Two routes in the document mean the new page has been pushed over home; after the way back
      // there must be one again.
      await expect.poll(() => page.locator('[data-route]').count()).toBe(2);
      // In place, not only drawn at rest: the stack's own end of the slide closes the drawer.
      await expect.poll(() => page.locator('[data-route][data-phase="entering"]').count()).toBe(0);
      await expectAtRest(page);
      reached.push((await topRoute(page)) ?? '');
      // The drawer closes beneath the page once that page covers home.
      await expect.poll(() => drawer.count()).toBe(0);
      await page.goBack();
      await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
      await expectAtRest(page);
      // The way back finds the page alone.
      expect(await drawer.count()).toBe(0);
    }
    expect(reached).toEqual(['/faq', '/settings', '/contact_us']);

    // Home opens a second tab page over the first; it is left by the way out only.
    await menu.tap();
    await drawer.waitFor();
    await entries.nth(0).click();
    // Both stacked pages have the route `/bottom_navigation`, so the route alone could not tell
    // that the second one has arrived; the count can.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(2);
    await expectRoute(page, '/bottom_navigation');
    // Both tab pages hold these test ids, and `last()` takes the one on top.
    await page.getByTestId('home_drawer_button').last().click();
    await page.getByTestId('home_drawer_logout').last().click();
    await page.getByTestId('logout_sheet_button').waitFor();
    await expectAccessible(page, 'logout sheet');
    await page.getByTestId('logout_sheet_button').click();
    await expectRoute(page, '/startRoute');
    // A reload starts the app anew; landing on sign-in again shows that the session was really
    // ended and not just left.
    await page.reload();
    await expectRoute(page, '/startRoute');
  });

  it('a logout the service refuses still ends the session: sign-in, and a new start stays there', async () => {
    const page = await signedIn(PHONE_SIZES[0]);
    await page.evaluate(() => {
      window.__demoSdk?.scenario.fail('logout', 'server_exc', '{"detail":"Service down."}');
    });
    await page.getByTestId('home_drawer_button').click();
    await page.getByTestId('home_drawer_logout').click();
    await page.getByTestId('logout_sheet_button').click();
    await expectRoute(page, '/startRoute');
    expect(await callArgs(page, 'logout')).toHaveLength(1);
    // Polled, as this call may still follow after the route has changed.
    await expect.poll(() => callArgs(page, 'logoutNative').then((c) => c.length)).toBe(1);
    await page.reload();
    await expectRoute(page, '/startRoute');
    // The sign-in page must be up before the next check, because counting no calls means something
    // only once the start has run its course.
    await expect.poll(() => page.getByTestId('sign_in_page').isVisible()).toBe(true);
    // Nothing of the session was kept: the new start asks nothing of it.
    expect(await callArgs(page, 'isActive')).toHaveLength(0);
  });

  it("a trip deleted from the details over home leaves home's newest trips", async () => {
    const page = await signedIn(PHONE_SIZES[0]);
    const cards = page.getByTestId('home_trip_page');
    expect(await cards.count()).toBe(10);
    await cards.first().getByRole('button', { name: 'Route of the trip' }).click();
    // Limited to the part marked as shown, so a details page held elsewhere in the document is not
    // taken for it.
    const details = page.locator('[data-shown="true"]').getByTestId('trip_details_page');
    await details.waitFor();
    await details.getByTestId('trip_details_delete').click();
    await page.getByTestId('delete_trip_sheet').getByRole('button', { name: 'Delete' }).click();
    const done = page.getByRole('dialog', { name: 'Trip delete' });
    await done.waitFor();
    // The confirmation has to be answered before the route can be home again.
    await done.getByRole('button', { name: 'Ok' }).click();
    await expectRoute(page, '/bottom_navigation');
    expect(await callArgs(page, 'hideTrip')).toHaveLength(1);
    // One card fewer, 10 - 1 = 9: home drops the trip and does not fill the gap.
    await expect.poll(() => cards.count()).toBe(9);
  });

  it('"See All" above the trips switches to the trips tab', async () => {
    const page = await signedIn(PHONE_SIZES[0], { query: '?os=ios' });
    await page.getByTestId('home_trips_see_all').click();
    await page.getByTestId('trips_list_page').waitFor();
    expect(
      await page.getByRole('navigation', { name: 'Tabs' }).locator('[aria-current="page"]').textContent(),
    ).toBe('Trips');
  });

  it('in Dutch, the driver without trips sees the empty states', async () => {
    const page = await signedIn(PHONE_SIZES[1], { query: '?lang=nl', skip: 'Overslaan', email: EMPTY_EMAIL });
    await page.getByTestId('home_no_trips').waitFor();
    expect(await page.getByTestId('home_no_trips').textContent()).toContain('Mijn ritten');
    await expectAccessible(page);
  });

  it('with the risk cards failing, their failure stands in their place and the rest of the home still shows', async () => {
    const page = await signedIn(PHONE_SIZES[0], {
      before: (p) =>
        p.evaluate(() => {
          window.__demoSdk?.scenario.fail('getRiskCards', 'network', 'offline');
        }),
    });
    const failure = page.getByTestId('home_cards_error');
    await failure.waitFor();
    expect(await failure.getByRole('button', { name: 'Retry' }).count()).toBe(1);
    // A failed load must not pass for an account without cards, so the empty state has to be
    // absent.
    expect(await page.getByTestId('home_cards_empty').count()).toBe(0);
    expect(await page.getByTestId('pentagon_chart').count()).toBe(0);
    // The trips come from another call and are not held back by the failed cards.
    expect(await page.getByTestId('home_trip_page').count()).toBe(10);
    await expectAccessible(page, 'no risk cards');
  });

  it('after a restart while signed in the trips load in their place, never as "no trips"', async () => {
    const page = await signedIn({ width: 390, height: 844 }, { query: '?os=ios' });
    // Records whether the empty state is ever drawn while the restarted home loads.
    await page.addInitScript(() => {
      const seen = { empty: false };
      (window as unknown as { __seenNoTrips: typeof seen }).__seenNoTrips = seen;
      // An observer is used because the empty state could come and go between two polls. It
      // watches `document` itself, which exists before any element does.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="home_no_trips"]')) seen.empty = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expectRoute(page, '/bottom_navigation');
    // The first trip card marks the end of loading; reading the flag earlier could miss an empty
    // state still to come.
    await page.getByTestId('home_trip_page').first().waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { __seenNoTrips: { empty: boolean } }).__seenNoTrips.empty,
    );
    expect(seen).toBe(false);
    await expectAccessible(page);
  });
});

/** Whether the focused element lies inside the element `selector` finds. */
function focusedIn(page: Page, selector: string): Promise<boolean> {
  // The function runs in the page and cannot see variables of the test, so the selector is handed
  // over as an argument. Focus on the found element itself counts too, and a selector that finds
  // nothing gives false.
  return page.evaluate(
    (sel) => document.querySelector(sel)?.contains(document.activeElement) ?? false,
    selector,
  );
}

/** A downward drag at the top of the home page's scroller. */
async function pullToRefresh(page: Page): Promise<void> {
  const area = page.getByTestId('pull_to_refresh').first();
  // A drag counts as a pull only from the top of the list, so a list left scrolled down is reset
  // first.
  await area.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await area.boundingBox();
  if (!box) throw new Error('no pull area');
  // Beside the banner and the cards: only the dark header lies there.
  const x = box.x + 8;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 25 px, 250 px in all, from 20 to 270 below the area's top edge.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 20 + i * 25);
  // Returns on release without waiting for the reload; callers wait for the calls or the elements
  // they need.
  await page.mouse.up();
}
