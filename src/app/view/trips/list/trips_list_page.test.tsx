/*
 * Drives the trips list through its provider and paging controller, with the demo SDK answering
 * fetchTrips, and checks both what lands in the DOM and which pages were asked for. Before each
 * test the clock's date is fixed, the demo driver is signed in and element sizes are faked; the
 * test then opens the Trips tab or the /trips route and usually waits for rows. Scrolls and pulls
 * are plain DOM events, so they pass through the page's own handlers. A failure or a held answer
 * has to be set up right before the request it should hit, as the next fetchTrips call takes it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_DRIVER_ID,
  DEMO_EMAIL,
  EMPTY_DRIVER_EMAIL,
  EMPTY_DRIVER_ID,
} from '../../../../../demo_sdk/areas/account_world';
import { S } from '../../../../texts/l10n';
import { genericErrorText } from '../../../../providers/utils/error_handling_helper';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { preloadStartPages } from '../../../../routing/route_generator';
import { DEMO_NOW, holdAnswers } from '../../../../test_support/demo_sdk_fixture';
import { renderRoutePage, renderStackPages } from '../../../../test_support/page_harness';
import { ProviderScope, createProvider } from '../../../state/provider_scope';
import {
  BottomNavigationPage,
  EmptyTab,
  type TabBody,
} from '../../bottom_navigation_bar/bottom_navigation_page';
import { TripsTab } from './trips_tab';

const emptyBody: TabBody = (tab) => <EmptyTab tab={tab} />;
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';

/**
 * At 700 px the scroller touches four rows of 190 px at the top (3 × 190 = 570, 4 × 190 = 760).
 * ROW equals the page's own height estimate, so measuring a row does not move the ones after it.
 */
const VIEWPORT = 700;
const ROW = 190;

/** happy-dom lays nothing out: the scroller and the rows get fixed heights, so the virtual list has sizes. */
/** happy-dom lays nothing out: the scroller and the rows get fixed heights, so the virtual list has sizes. */
function fakeLayout() {
  // Any element with data-index counts as a row, which includes the list item that holds the
  // loading or error footer. Everything else is 0 high.
  const height = (el: Element) =>
    el.getAttribute('data-testid') === 'pull_to_refresh' ? VIEWPORT : el.hasAttribute('data-index') ? ROW : 0;
  const proto = HTMLElement.prototype;
  // Only descriptors owned by HTMLElement.prototype are found here; a name it merely inherits is
  // saved as undefined, and the restore step tells the two cases apart by that.
  const saved = (['clientHeight', 'offsetHeight', 'clientWidth', 'getBoundingClientRect'] as const).map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return height(this);
    },
  });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: Element) {
      return height(this);
    },
  });
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: Element) {
      return DOMRect.fromRect({ width: 390, height: height(this) });
    },
  });
  // An owned property is put back as it was, while an inherited one is uncovered by deleting the
  // fake. Both work only because the fakes are defined as configurable.
  return () => {
    for (const [name, d] of saved) {
      if (d) Object.defineProperty(proto, name, d);
      else Reflect.deleteProperty(proto, name);
    }
  };
}

// The texts must be in place before a test reads S.current or looks up a button by its English
// name. Importing the page here puts its module in the cache, so a later import does not eat into
// a test's waiting time.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([preloadStartPages(), import('./trips_list_page')]);
});

describe('trips list', () => {
  const env = setUpProviderEnv();
  let restoreLayout: () => void;
  beforeEach(() => {
    // Only Date is faked. Real timers keep waitFor polling and let the page's setTimeout for the
    // first-page loader run.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    restoreLayout = fakeLayout();
  });
  // The tree is unmounted first, while the fake sizes still apply, and only then are the real
  // properties restored.
  afterEach(() => {
    cleanup();
    restoreLayout();
  });

  // Page numbers in call order, so a repeated number shows a retry or a refresh: [1, 2, 2] is page
  // 2 asked for twice.
  const pagesAsked = () => env.sdk.callsOf('fetchTrips').map((c) => (c.args as { page: number }).page);
  const rows = () => screen.queryAllByTestId('trip_row');
  const scroller = () => screen.getByTestId('pull_to_refresh');

  // The home tab loads trips of its own: here it stays empty, so the calls counted are the list's.
  async function openTripsTab() {
    const view = renderStackPages(env, '/bottom_navigation', () => (
      <ProviderScope providers={[createProvider(TripsProvider, () => new TripsProvider())]}>
        <BottomNavigationPage bodies={[emptyBody, emptyBody, emptyBody, () => <TripsTab />]} />
      </ProviderScope>
    ));
    fireEvent.click(await screen.findByRole('button', { name: 'Trips' }));
    // The page frame is there before the first answer, so tests that need rows wait for them
    // separately.
    await screen.findByTestId('trips_list_page');
    return view;
  }

  function scrollToEnd() {
    const area = scroller();
    // The list publishes its total height as a CSS variable: ten rows plus the loading footer give
    // 11 × 190 = 2090.
    area.scrollTop = Number(
      area.querySelector('ul')?.style.getPropertyValue('--list-height').replace('px', ''),
    );
    // The virtualizer picks up the new offset from the scroll event.
    fireEvent.scroll(area);
  }

  it('shows the first page under date headers, with only the rows in view in the page', async () => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    expect(pagesAsked()).toEqual([1]);
    // 700 px of 190 px rows and a few more either side, not all ten.
    expect(rows().length).toBeLessThan(10);
    expect(screen.getAllByRole('heading', { level: 2 }).length).toBeGreaterThan(0);
    // The first trip has no group above it to continue, so its row must carry a header.
    const first = rows()[0];
    expect(first && within(first).getByRole('heading', { level: 2 })).toBeTruthy();
  });

  it('asks for the next page near the end, once, and appends it', async () => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    // The last index in range is capped to the last trip, so reaching the footer still reports a
    // real row to the controller, which then asks for page 2.
    act(scrollToEnd);
    await waitFor(() => {
      expect(pagesAsked()).toEqual([1, 2]);
    });
    await waitFor(() => {
      expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
    });
    act(scrollToEnd);
    await waitFor(() => {
      expect(pagesAsked()).toEqual([1, 2, 3]);
    });
    // Far down the list the DOM holds only the rows near the view: the first ones are gone.
    const shown = [...document.querySelectorAll('li[data-index]')].map((li) =>
      Number(li.getAttribute('data-index')),
    );
    expect(Math.min(...shown)).toBeGreaterThan(5);
    // A 700 px window can touch at most five 190 px rows, and four extra on either side make 13.
    expect(shown.length).toBeLessThanOrEqual(13);
  });

  // A mouse pull of 290 px. Move and up are sent to window, as events dispatched there never pass
  // through the scroller.
  function pullDown() {
    const area = scroller();
    fireEvent.pointerDown(area, { clientY: 10, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(window, { clientY: 300, pointerType: 'mouse' });
    fireEvent.pointerUp(window, { clientY: 300, pointerType: 'mouse' });
  }

  it('shows a failed first page with a retry that loads it', async () => {
    env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Trips are away"}', 1);
    await openTripsTab();
    const error = await screen.findByTestId('list_error');
    expect(error.textContent).toContain('Trips are away');
    expect(error.textContent).not.toContain('{');
    // A failed load must not read as "no trips".
    expect(screen.queryByText(S.current.trips_empty_state_sub)).toBeNull();
    expect(rows()).toHaveLength(0);
    fireEvent.click(
      within(error).getByRole('button', { name: S.current.consents_list_page_retry_text_button }),
    );
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    // The retry repeats page 1 instead of moving on to page 2.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('shows a failed next page below the rows kept, and its retry loads that page', async () => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    // Armed only once the first rows are in; any earlier and page 1 would take the failure.
    env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Page two is away"}', 1);
    act(scrollToEnd);
    const failed = await screen.findByTestId('trips_next_page_error');
    expect(failed.textContent).toContain('Page two is away');
    expect(rows().length).toBeGreaterThan(0);
    fireEvent.click(within(failed).getByRole('button'));
    await waitFor(() => {
      expect(screen.queryByTestId('trips_next_page_error')).toBeNull();
    });
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('pulled down, starts again at the first page and keeps the indicator until it is back', async () => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    // Holding the answer keeps the refresh pending, so the indicator can be checked before
    // release() lets it finish.
    const refresh = holdAnswers(env.sdk, 'fetchTrips');
    const area = scroller();
    fireEvent.pointerDown(area, { clientY: 10, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(window, { clientY: 300, pointerType: 'mouse' });
    fireEvent.pointerUp(window, { clientY: 300, pointerType: 'mouse' });
    await waitFor(() => {
      expect(pagesAsked()).toEqual([1, 1]);
    });
    expect(screen.getByTestId('pull_to_refresh').dataset.refreshing).toBe('true');
    refresh.release();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    await waitFor(() => {
      expect(screen.getByTestId('pull_to_refresh').dataset.refreshing).toBe('false');
    });
  });

  // A null text stands for the generic error. It is looked up inside the test because this table
  // is built while tests are collected, before beforeAll has loaded the texts.
  it.each([
    [
      'a server error',
      () => env.sdk.scenario.fail('fetchTrips', 'server_exc', '{"detail":"Down"}', 1),
      'Down',
    ],
    ['a garbled reply', () => env.sdk.scenario.garble('fetchTrips', 'not an envelope'), null],
  ])('a pull that fails on %s keeps the rows and says so above them', async (_name, breakIt, text) => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    // Ids are noted before the failing pull, so the later comparison covers both which rows are
    // shown and their order.
    const shownIds = rows().map((r) => r.dataset.tripId);
    breakIt();
    pullDown();
    const banner = await screen.findByTestId('list_refresh_error');
    expect(banner.textContent).toBe(text ?? genericErrorText());
    expect(banner.getAttribute('role')).toBe('alert');
    expect(rows().map((r) => r.dataset.tripId)).toEqual(shownIds);
    // list_error replaces the whole list, so it must stay away while old rows can still be shown.
    expect(screen.queryByTestId('list_error')).toBeNull();
    // The garbled reply is set without a count, unlike the single failure, so it is cleared before
    // the second pull.
    env.sdk.scenario.clear();
    pullDown();
    await waitFor(() => {
      expect(screen.queryByTestId('list_refresh_error')).toBeNull();
    });
    expect(rows().length).toBeGreaterThan(0);
  });

  it('opens a tapped trip over the list', async () => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    const first = rows()[0];
    if (!first) throw new Error('no row');
    // The provider is created inside openTripsTab, out of the test's reach, so the spy sits on the
    // prototype. Calls still go through to the real method.
    const select = vi.spyOn(TripsProvider.prototype, 'setSelectedTrip');
    fireEvent.click(within(first).getByTestId('trip_card_open'));
    // The tab opens the details once the trip's route, record and score are in.
    await waitFor(() => {
      expect(select).toHaveBeenCalledWith(expect.objectContaining({ id: expect.any(Number) as number }), {
        customFlow: true,
      });
    });
  });

  it('opened by keyboard, the details take the focus over an inert list; Escape gives it back to the card', async () => {
    await openTripsTab();
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    const first = rows()[0];
    if (!first) throw new Error('no row');
    const open = within(first).getByTestId('trip_card_open');
    const card = open.parentElement as HTMLElement;
    // Each card is a single Tab stop: its other buttons, if present, must have a negative
    // tabIndex.
    expect(
      within(card)
        .getAllByRole('button')
        .filter((b) => b.tabIndex >= 0),
    ).toEqual([open]);
    // fireEvent.click does not move focus, so the button is focused by hand; otherwise there would
    // be nothing for Escape to return to.
    open.focus();
    fireEvent.click(open);
    const back = await screen.findByTestId('trip_details_back');
    await waitFor(() => {
      expect(document.activeElement).toBe(back);
    });
    expect(screen.getByTestId('trips_list_page').hasAttribute('inert')).toBe(true);
    fireEvent.keyDown(back, { key: 'Escape' });
    await waitFor(() => {
      expect(document.activeElement).toBe(open);
    });
    expect(screen.getByTestId('trips_list_page').hasAttribute('inert')).toBe(false);
  });

  it('as "/trips" from a server screen name: the same list, whose back arrow leaves the route', async () => {
    // isFromInAppScreen makes the back arrow pop the route instead of selecting the home tab,
    // which leaves /faq from below.
    await renderRoutePage(env, '/trips', {
      argument: new TripsProvider({ isFromInAppScreen: true }),
      below: ['/faq'],
    });
    await waitFor(() => {
      expect(rows().length).toBeGreaterThan(0);
    });
    const page = screen.getByTestId('trips_list_page');
    const [back] = within(page).getAllByRole('button', { name: 'Back' });
    if (!back) throw new Error('no back arrow');
    fireEvent.click(back);
    await waitFor(() => {
      expect(env.routes).toEqual(['/faq']);
    });
  });

  it('shows the empty view to a driver without trips', async () => {
    // Replaces the session set in beforeEach, and must do so before the tab opens and loads.
    env.sdk.session = { driverId: EMPTY_DRIVER_ID, email: EMPTY_DRIVER_EMAIL };
    await openTripsTab();
    expect(await screen.findByText(S.current.trips_empty_state_sub)).toBeTruthy();
    expect(screen.getByTestId('trip_no_data_key')).toBeTruthy();
    expect(pagesAsked()).toEqual([1]);
  });
});
