/*
 * Renders the home route, alone or inside the tab bar, on the demo SDK and uses it as a driver
 * would: tapping, dragging, pressing keys and going back. Checks read the page through test ids,
 * roles and texts, and the outcome through the navigator stack and the SDK's call log. Failures
 * and held answers are set up before the load they should affect: ahead of rendering for a first
 * load, after it for a reload. The shared pattern is that a first load shows a loader or an error
 * in the section's place, while a reload keeps the old content and adds the error above it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_DRIVER_ID,
  DEMO_EMAIL,
  EMPTY_DRIVER_EMAIL,
  EMPTY_DRIVER_ID,
} from '../../../../demo_sdk/areas/account_world';
import { installDevice } from '../../../../demo_sdk/areas/device';
import { S } from '../../../texts/l10n';
import { GlobalNotificationsArgs } from '../../../routing/route_arguments';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { DEMO_NOW, holdAnswers, sdkAnswered } from '../../../test_support/demo_sdk_fixture';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { labelLines } from './pentagon/pentagon_geometry';

// English texts are loaded first because the tests compare both literals such as "My score" and
// values of `S.current`. Importing the two pages here puts them in the module cache before the
// first test renders.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([import('./home_page'), import('./pentagon/pentagram_tutorial_page')]);
});
afterEach(cleanup);

describe('home page', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    // The rotation runs on an interval: only that clock is the test's.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    installDevice(env.sdk);
    // Tests about the driver without trips replace this session before they render; replacing it
    // afterwards would leave the first load with the demo driver.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  // Waits for the two parts that arrive late: the trips section needs the first trips page, and
  // the pill needs the weekly scores. Tests that start here can therefore query the page directly.
  async function openHome() {
    const view = await renderRoutePage(env, '/home');
    await screen.findByTestId('home_trips');
    await screen.findByTestId('pentagon_score_pill');
    return view;
  }

  // Reads the title afresh at each call and throws when no banner is shown, so it can't be used
  // once the rotation has stopped.
  const bannerTitle = () =>
    within(screen.getByTestId('global_notification_banner')).getByTestId('global_notification_banner_open')
      .firstChild?.textContent;

  it('shows the pill, the chart, the weekly score, the statistics and the newest trips', async () => {
    await openHome();
    expect(screen.getByTestId('pentagon_score_pill').textContent).toMatch(/^My score \d+$/);
    // At least one text for each of the five factors; a label that wraps may add more.
    expect(screen.getByTestId('pentagon_chart').querySelectorAll('text').length).toBeGreaterThanOrEqual(5);
    expect(screen.getAllByTestId('home_week').length).toBeGreaterThan(0);
    expect(screen.getByTestId('driving_safety_statistic_key').textContent).toContain('km');
    // Each card of the carousel carries its own title as its name.
    const carousel = screen.getByTestId('home_cards_carousel');
    expect(carousel.getAttribute('aria-label')).toBe(S.current.home_cards_label);
    // Searches by the role attribute instead of `getByRole`, which skips elements hidden from
    // assistive technology, as the carousel's second page is. A missing card throws with its name.
    const slide = (name: string) => {
      const group = [...carousel.querySelectorAll<HTMLElement>('[role="group"]')].find(
        (g) => g.getAttribute('aria-label') === name,
      );
      if (!group) throw new Error(`no card named ${name}`);
      return group;
    };
    expect(within(slide('My Weekly Score')).getByTestId('home_weekly_score')).toBeTruthy();
    expect(
      within(slide('Driving statistics: Overall')).getByTestId('driving_safety_statistic_key'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('home_trip_page')).toHaveLength(10);
  });

  it('rotates the banner every 5 seconds, then after each category duration, and opens the one shown', async () => {
    const view = await openHome();
    await screen.findByTestId('global_notification_banner');
    const first = bannerTitle();
    // The interval is on the fake clock, so 5000 ms pass at once. `act` lets React apply the
    // resulting state change before the title is read again.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    const second = bannerTitle();
    expect(second).not.toBe(first);
    // Opens the second notification, the one on show after the rotation, not the one the page
    // began with.
    fireEvent.click(screen.getByTestId('global_notification_banner_open'));
    const top = view.runtime.navigator.top;
    expect(top?.name).toBe('/global_notification');
    expect(top?.arguments).toBeInstanceOf(GlobalNotificationsArgs);
    // Opening it stops the rotation: the banner is gone until the reload after the return.
    expect(screen.queryByTestId('global_notification_banner')).toBeNull();
    act(() => {
      view.runtime.navigator.pop();
    });
    // The banner returns only after the notifications have been asked for again, hence the awaited
    // query.
    expect(await screen.findByTestId('global_notification_banner')).toBeTruthy();
  });

  it('opens a factor sheet for the factor of the label, and the tutorial from the chart', async () => {
    const view = await openHome();
    fireEvent.click(screen.getByTestId('pentagon_factor_1'));
    const sheet = await screen.findByRole('dialog');
    const label = screen.getByTestId('pentagon_factor_1').textContent;
    // The sheet's sentence is built from the text of the tapped button, so a sheet opened for
    // another factor than the one labelled would not match.
    expect(
      within(sheet).getByText(new RegExp(`^Your current ${label} evaluation is \\d of 5$`)),
    ).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: S.current.common_ok }));
    // The sheet has to be gone before the chart is tapped, so that the next step starts from the
    // bare page.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    fireEvent.click(screen.getByTestId('pentagon_chart_tap'));
    expect(view.runtime.navigator.top?.name).toBe('/pentagram_tutorial');
  });

  it('names the chart by what a tap does, and lays each factor button over its label', async () => {
    await openHome();
    const chart = screen.getByTestId('pentagon_chart_tap');
    expect(chart.getAttribute('aria-label')).toBe(S.current.home_pentagon_tutorial);
    const factors = screen.getByRole('list', { name: S.current.home_pentagon_factors });
    const buttons = within(factors).getAllByRole('button');
    expect(buttons).toHaveLength(5);
    // `labelLines` works out the label boxes from the chart's size, so it must get the width the
    // chart was really drawn with for both sides to share one coordinate system.
    const size = Number(screen.getByTestId('pentagon_chart').getAttribute('width'));
    buttons.forEach((button, axis) => {
      // The position is kept in custom properties of the inline style. `parseFloat` drops the
      // unit, so "24px" gives 24; an unset property gives NaN, which fails the comparisons below.
      const px = (name: string) => parseFloat(button.style.getPropertyValue(name));
      const box = { left: px('--left'), top: px('--top'), width: px('--width'), height: px('--height') };
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
      // Each line of the label must lie inside its button on all four sides. With a button at left
      // 10 and width 60, a line at x 12 and width 50 passes: 12 is at least 10, and 62 is at most
      // 70.
      for (const line of labelLines(size, axis, button.textContent)) {
        expect(line.x).toBeGreaterThanOrEqual(box.left);
        expect(line.y).toBeGreaterThanOrEqual(box.top);
        expect(line.x + line.width).toBeLessThanOrEqual(box.left + box.width);
        expect(line.y + line.height).toBeLessThanOrEqual(box.top + box.height);
      }
    });
  });

  it('opens the inbox with the page holder, and the drawer entries over the open drawer', async () => {
    const view = await openHome();
    fireEvent.click(screen.getByTestId('home_inbox_button'));
    expect(view.runtime.navigator.top?.name).toBe('/inbox');
    act(() => {
      view.runtime.navigator.pop();
    });
    fireEvent.click(screen.getByTestId('home_drawer_button'));
    const drawer = screen.getByTestId('home_page_drawer_key');
    expect(within(drawer).getByText(DEMO_EMAIL)).toBeTruthy();
    const entries = within(screen.getByTestId('drawer_body_key')).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual(['Home', 'FAQ', 'Settings', 'Contact us']);
    const pushed: string[] = [];
    // Each page is popped right after its push, with no await between, so the drawer is still open
    // for the next entry. The recorded names keep the order of the entries, and "Home" leads to
    // `/bottom_navigation`.
    for (const entry of entries) {
      fireEvent.click(entry);
      pushed.push(String(view.runtime.navigator.top?.name));
      act(() => {
        view.runtime.navigator.pop();
      });
    }
    expect(pushed).toEqual(['/bottom_navigation', '/faq', '/settings', '/contact_us']);
    expect(screen.getByTestId('home_page_drawer_key')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home_drawer_close'));
    expect(screen.queryByTestId('home_page_drawer_key')).toBeNull();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['its close button', () => fireEvent.click(screen.getByTestId('home_drawer_close'))],
    ['the dimmed area', () => fireEvent.click(screen.getByTestId('home_drawer_scrim'))],
  ])(
    'holds the focus while open and hands it back to the menu button when closed by %s',
    async (_way, close) => {
      // The ways to close are functions because their targets exist only once the drawer is open;
      // `close` runs near the end of the test.
      const view = await openHome();
      const menu = screen.getByTestId('home_drawer_button');
      // `fireEvent.click` does not move the focus as a real click can, so the menu button is
      // focused by hand. That makes it the element the focus has to come back to.
      menu.focus();
      fireEvent.click(menu);
      const drawer = screen.getByTestId('home_page_drawer_key');
      expect(screen.getByRole('dialog', { name: S.current.home_menu_label })).toBe(drawer);
      expect(drawer.contains(document.activeElement)).toBe(true);
      // Tab from the last control comes round to the first, never reaching the page or the tab bar.
      screen.getByTestId('home_drawer_logout').focus();
      // A fired key event has no default focus movement in the browser sense, so the jump to the
      // close button must come from the drawer's own key handling.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
      expect(document.activeElement).toBe(screen.getByTestId('home_drawer_close'));

      // Under a page opened from it, the drawer leaves Escape to that page and stays open.
      fireEvent.click(within(drawer).getByText('FAQ'));
      // Escape is sent while the FAQ page is on top. The drawer is looked for only after the pop,
      // to show that it ignored the key.
      fireEvent.keyDown(document.body, { key: 'Escape' });
      act(() => {
        view.runtime.navigator.pop();
      });
      expect(screen.getByTestId('home_page_drawer_key')).toBeTruthy();

      close();
      await waitFor(() => {
        expect(screen.queryByTestId('home_page_drawer_key')).toBeNull();
      });
      // Waited for separately, because the focus may return a moment after the drawer has left the
      // document.
      await waitFor(() => {
        expect(document.activeElement).toBe(menu);
      });
    },
  );

  it("closes the drawer on the system back and keeps the page; the next back is the page's", async () => {
    const view = await openHome();
    // Spying on the prototype catches the call whichever provider instance the page uses, and the
    // real method still runs. Since the prototype is shared, the spy is removed at the end.
    const pageBack = vi.spyOn(TripsProvider.prototype, 'tripDetailsOnPop');
    fireEvent.click(screen.getByTestId('home_drawer_button'));
    await view.back();
    expect(screen.queryByTestId('home_page_drawer_key')).toBeNull();
    expect(view.runtime.navigator.stack.map((e) => e.name)).toEqual(['/home']);
    expect(pageBack).not.toHaveBeenCalled();
    // With the drawer closed, the same back now reaches the page's own handler, exactly once.
    await view.back();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(view.rootBacks).toBe(0);
    pageBack.mockRestore();
  });

  it.each(['FAQ', 'Settings', 'Contact us'])(
    'closes the drawer beneath %s once that page is in place, so the way back finds the page',
    async (entry) => {
      const view = await openHome();
      fireEvent.click(screen.getByTestId('home_drawer_button'));
      fireEvent.click(within(screen.getByTestId('drawer_body_key')).getByText(entry));
      // The drawer closes only after the new page is in place, so this waits. Going back earlier
      // could find the drawer still open and test something else.
      await waitFor(() => {
        expect(screen.queryByTestId('home_page_drawer_key')).toBeNull();
      });
      // Home and the opened page: closing the drawer must not add or remove an entry.
      expect(view.runtime.navigator.stack).toHaveLength(2);
      await view.back();
      expect(view.runtime.navigator.stack.map((e) => e.name)).toEqual(['/home']);
      expect(screen.queryByTestId('home_page_drawer_key')).toBeNull();
      // Opened again, it answers the back once more.
      fireEvent.click(screen.getByTestId('home_drawer_button'));
      // Guards against a back handler that works for the first opening only: after a close caused
      // by navigation, a reopened drawer must register again.
      await view.back();
      expect(screen.queryByTestId('home_page_drawer_key')).toBeNull();
    },
  );

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('logs out to sign-in when the service call %s, the stored session gone', async (_name, fails) => {
    const view = await openHome();
    // Set after the page has loaded and before the button is pressed. Both rows expect the same
    // end, so a failed service call must not keep the driver signed in.
    if (fails) env.sdk.scenario.fail('logout', 'network', 'offline');
    fireEvent.click(screen.getByTestId('home_drawer_button'));
    fireEvent.click(screen.getByTestId('home_drawer_logout'));
    fireEvent.click(await screen.findByTestId('logout_sheet_button'));
    await waitFor(() => {
      // The whole stack is compared, not just its top: no page of the signed-in driver may remain
      // beneath the sign-in route to go back to.
      expect(view.runtime.navigator.stack.map((e) => e.name)).toEqual(['/startRoute']);
    });
    expect(env.sdk.callsOf('logout').length).toBeGreaterThan(0);
    // The secure store must be entirely empty, whatever keys it held.
    expect([...env.secure.values.keys()]).toEqual([]);
  });

  // Each section's load failing: its failure in its place with a Retry, never zeros or an empty state.
  it.each([
    ['the risk cards', ['getRiskCards'], 'home_cards_error'],
    ['the pentagon', ['getRiskPentagram'], 'home_chart_error'],
    ['the user', ['fetchUser'], 'home_score_error'],
    ['the weekly scores', ['getWeeklyStats'], 'home_weekly_score_error'],
    ['the statistics', ['getStats'], 'home_stats_error'],
    ['the trainings', ['getActiveTrainings'], 'training_error'],
    ['the newest trips', ['fetchTrips'], 'home_trips_error'],
  ])('when %s fail, shows the failure with a Retry that loads them', async (_name, methods, key) => {
    // The failures are in place before rendering, so the section has no earlier content to fall
    // back on. The message on the page is the `detail` field of this JSON: "Section down."
    for (const m of methods) env.sdk.scenario.fail(m, 'server_exc', '{"detail":"Section down."}');
    await renderRoutePage(env, '/home');
    const line = await screen.findByTestId(key);
    expect(line.getAttribute('role')).toBe('alert');
    expect(line.textContent).toContain('Section down.');
    const page = screen.getByTestId('home_page').textContent;
    // Texts that would pass a failed load off as real data, a zero score or distance, or an empty
    // list. None may appear anywhere on the page, whichever section failed.
    for (const text of [
      S.current.pentagram_no_trips_recorded,
      S.current.home_no_trips_title,
      S.current.training_empty_title,
      'My score 0',
      '0.0 km',
    ])
      expect(page).not.toContain(text);
    // Cleared before the Retry is pressed, so that the second attempt can succeed.
    env.sdk.scenario.clear();
    // Counted after the failed load and before the Retry, so any increase belongs to the Retry. A
    // vanished error alone would not prove that the SDK was asked again.
    const before = methods.map((m) => env.sdk.callsOf(m).length);
    // Found by its key: the statistics card sits on the carousel's second, hidden page.
    const retry = within(line).getByTestId(`${key}_retry`);
    expect(retry.textContent).toBe(S.current.consents_list_page_retry_text_button);
    fireEvent.click(retry);
    await waitFor(() => {
      expect(screen.queryByTestId(key)).toBeNull();
    });
    const after = methods.map((m) => env.sdk.callsOf(m).length);
    after.forEach((n, i) => {
      expect(n).toBeGreaterThan(before[i] ?? 0);
    });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('keeps the newest trips shown when their refresh fails, and says so above them', async () => {
    await openHome();
    // Set only after the first load has succeeded, so it hits the refresh and leaves ten trips to
    // keep.
    env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Refresh down."}');
    const trips = screen.getByTestId('home_trips');
    // A pull down from the top with the mouse, past the threshold.
    const area = screen.getByTestId('pull_to_refresh');
    // The pointer goes from y 10 to y 210, a pull of 200 pixels. The press is fired on the area,
    // the move and the release on the window.
    fireEvent.pointerDown(area, { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 210 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 210 });
    await screen.findByTestId('home_trips_refresh_error', {});
    expect(screen.getByTestId('home_trips_refresh_error').textContent).toBe('Refresh down.');
    // `trips` was taken before the pull, so this also shows that the same section stayed mounted.
    expect(within(trips).getAllByTestId('home_trip_page')).toHaveLength(10);
  });

  describe('back on the home tab, its loads asked again', () => {
    // Limited to the tab bar, because a name such as "Home" is also used by an entry of the
    // drawer.
    const tabButton = (name: string) =>
      within(screen.getByRole('navigation', { name: S.current.common_tabs })).getByRole('button', {
        name,
      });

    // Waits for the trips, the statistics and the weekly score, so that `shown` has every part to
    // read when a test takes its first snapshot.
    async function homeOnTabs() {
      const view = await renderRoutePage(env, '/bottom_navigation');
      await screen.findByTestId('home_trips');
      await screen.findByTestId('driving_safety_statistic_key');
      await screen.findByTestId('home_weekly_score');
      return view;
    }

    // Leaving for another tab and returning is what makes the home page ask its loads again.
    // Waiting for the trips list proves that the switch really happened before the way back.
    async function backOnHome() {
      fireEvent.click(tabButton('Trips'));
      await screen.findByTestId('trips_list_page');
      fireEvent.click(tabButton('Home'));
      await screen.findByTestId('home_page');
    }

    // A snapshot of the visible data as plain values, read anew at each call. The queries throw
    // when a part is missing, so comparing two snapshots also proves that nothing was replaced by
    // a loader or an error.
    const shown = () => ({
      pill: screen.getByTestId('pentagon_score_pill').textContent,
      chart: screen.getByTestId('pentagon_chart').querySelectorAll('text').length,
      weeks: screen.getAllByTestId('home_week').length,
      stats: screen.getByTestId('driving_safety_statistic_key').textContent,
    });

    // Each reload failing: what was shown stays, the failure stands above it, none in its place.
    it.each([
      ['the statistics', ['getStats'], ['home_stats_refresh_error']],
      ['the weekly scores', ['getWeeklyStats'], ['home_weekly_score_refresh_error']],
      ['the user', ['fetchUser'], ['home_weekly_score_refresh_error', 'home_stats_refresh_error']],
      ['the pentagon', ['getRiskPentagram'], ['home_chart_refresh_error']],
      ['the risk cards', ['getRiskCards'], ['home_cards_refresh_error']],
    ])('when %s fail, keeps what was shown and says so above it', async (_name, methods, keys) => {
      await homeOnTabs();
      // Order matters: the snapshot holds the good data, then the failures are set, and the calls
      // are counted before the tab changes, so that only the reload can raise the count.
      const before = shown();
      for (const m of methods) env.sdk.scenario.fail(m, 'server_exc', '{"detail":"Reload down."}');
      const calls = methods.map((m) => env.sdk.callsOf(m).length);
      await backOnHome();
      // A failed user load shows up twice, above the weekly score and above the statistics, so
      // that row lists two keys. The alert count below then rules out further ones.
      for (const key of keys) {
        const line = await screen.findByTestId(key);
        expect([line.getAttribute('role'), line.textContent]).toEqual(['alert', 'Reload down.']);
      }
      methods.forEach((m, i) => {
        expect(env.sdk.callsOf(m).length).toBeGreaterThan(calls[i] ?? 0);
      });
      expect(shown()).toEqual(before);
      // The statistics card is the carousel's second, hidden page: counted by role attribute.
      expect(document.querySelectorAll('[role="alert"]')).toHaveLength(keys.length);
      for (const key of [
        'home_stats_error',
        'home_weekly_score_error',
        'home_score_error',
        'home_chart_error',
      ])
        expect(screen.queryByTestId(key)).toBeNull();
    });

    it.each([
      ['the statistics', 'getStats'],
      ['the weekly scores', 'getWeeklyStats'],
      ['the user', 'fetchUser'],
      ['the pentagon', 'getRiskPentagram'],
    ])('keeps the chart, the score and the statistics in place while %s load again', async (_n, method) => {
      await homeOnTabs();
      const before = shown();
      const asked = env.sdk.callsOf(method).length;
      // Answers are held from here on, so the reload stays pending while the page is compared with
      // the snapshot.
      const answers = holdAnswers(env.sdk, method);
      await backOnHome();
      // Without this wait the comparison could run before the reload had been asked, and would say
      // nothing about the loading state.
      await waitFor(() => {
        expect(env.sdk.callsOf(method).length).toBeGreaterThan(asked);
      });
      expect(shown()).toEqual(before);
      for (const loader of ['pentagon_loading', 'home_card_loading', 'home_cards_loading'])
        expect(screen.queryByTestId(loader)).toBeNull();
      answers.release();
      // Lets the released answers reach the page inside `act`. The demo data is unchanged, so the
      // snapshot must still match.
      await act(() => sdkAnswered(env.sdk));
      expect(shown()).toEqual(before);
      expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
    });
  });

  it('shows the empty states for a driver without trips', async () => {
    env.sdk.session = { driverId: EMPTY_DRIVER_ID, email: EMPTY_DRIVER_EMAIL };
    await renderRoutePage(env, '/home');
    // The inbox is asked in the second batch, so this call shows that the first batch is over
    // before the empty states are looked for.
    await waitFor(() => {
      expect(env.sdk.callsOf('getMessages')).toHaveLength(1);
    });
    expect(await screen.findByTestId('home_no_trips')).toBeTruthy();
    // Weeks came, none with a score: the placeholder stands in for the chart.
    expect(await screen.findByTestId('home_score_placeholder')).toBeTruthy();
    expect(screen.getByText(S.current.home_no_trips_description)).toBeTruthy();
  });

  it.each([
    ['with trips', DEMO_DRIVER_ID, DEMO_EMAIL, 'home_trips'],
    ['without trips', EMPTY_DRIVER_ID, EMPTY_DRIVER_EMAIL, 'home_no_trips'],
  ])(
    'a driver %s sees the trips loading in their place, never "no trips", until the first page is in',
    async (_n, id, email, end) => {
      env.sdk.session = { driverId: id, email };
      // Held before rendering, so the page can be examined while its first trips page is still on
      // the way. Both drivers must see the loader then, as nothing is known yet about their trips.
      const trips = holdAnswers(env.sdk, 'fetchTrips');
      await renderRoutePage(env, '/home');
      expect(await screen.findByTestId('home_trips_loading')).toBeTruthy();
      expect(screen.queryByTestId('home_no_trips')).toBeNull();
      trips.release();
      // `end` is the section that fits the driver: the list, or the "no trips" state, which is
      // right only now that the answer is in.
      expect(await screen.findByTestId(end)).toBeTruthy();
      expect(screen.queryByTestId('home_trips_loading')).toBeNull();
    },
  );

  it.each([
    ['getRiskCards', 'home_cards_loading'],
    ['getRiskPentagram', 'pentagon_loading'],
    // The chart is in before the score: the pill's place holds a loader, never "My score 0".
    ['getWeeklyStats', 'pentagon_score_loading'],
  ])("keeps the chart's place with a loader while %s is answered", async (method, loader) => {
    const answers = holdAnswers(env.sdk, method);
    await renderRoutePage(env, '/home');
    expect(await screen.findByTestId(loader)).toBeTruthy();
    // Holding any one of the three answers is enough to keep the pill away, and the text check
    // catches a zero score shown in some other element.
    expect(screen.queryByTestId('pentagon_score_pill')).toBeNull();
    expect(screen.getByTestId('home_page').textContent).not.toContain('My score 0');
    answers.release();
    // Once the answer is released the pill must appear and the loader must go, so neither state
    // can stay stuck.
    expect(await screen.findByTestId('pentagon_score_pill')).toBeTruthy();
    expect(screen.queryByTestId(loader)).toBeNull();
  });
});
