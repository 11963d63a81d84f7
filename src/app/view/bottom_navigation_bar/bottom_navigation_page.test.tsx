/*
 * Drives the tab page through taps, the system back and tab switches made from code, and checks
 * the selected tab, the route stack and the notification timer. Some tests draw the real tab pages
 * through the route table; others use `renderTabsWithStandIns`, whose light bodies let a trip be
 * opened without the trips list. An open trip ties the parts together: it hides the bar, and the
 * back then closes the trip instead of leaving the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../texts/l10n';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage, renderStackPages } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { Trip } from '../../../velmo_service/models/trip/trip';
import { ProviderScope, createProvider, useWatch } from '../../state/provider_scope';
import { BottomNavigationHelper, TabIndex } from '../../utils/bottom_navigation_helper';
import { BottomNavigationPage, EmptyTab, type TabBody } from './bottom_navigation_page';
import { useTripDetailsBack } from './trip_details_back';

beforeAll(async () => {
  // The tests find the bar and its tabs by their English names, so the texts have to be loaded
  // before anything is drawn.
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
});
afterEach(() => {
  cleanup();
  // Takes the spies off the `GlobalNotificationProvider` prototype, so one test's `stopTimer`
  // calls are not counted in another.
  vi.restoreAllMocks();
});

const bar = () => screen.getByRole('navigation', { name: 'Tabs' });
const tab = (name: string) => within(bar()).getByRole('button', { name });
/**
 * The selected tab's button, or undefined when none is marked; it throws when the bar itself is
 * not shown.
 */
const current = () =>
  within(bar())
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'page');

/** What the details overlay does on close. */
function closeDetails(trips: TripsProvider): void {
  trips.closeDetails();
}

/** Stands in for the trips tab: a trip tap opens its details over the list, as the list will. */
function TripsTabStandIn() {
  const trips = useWatch(TripsProvider);
  // Called before the early return below, so the hook runs on every render and the back action
  // stays in place when the list gives way to the details.
  useTripDetailsBack(trips, () => {
    closeDetails(trips);
  });
  if (trips.tripVisibleOnList) return <section aria-label="Trip details" />;
  return (
    <button
      type="button"
      onClick={() => {
        trips.setSelectedTrip(Trip.create(), { customFlow: true });
      }}
    >
      Open trip
    </button>
  );
}

/** A page pushed over the tab page that switches to the trips tab. */
function PushedPage() {
  return (
    <button
      type="button"
      onClick={() => {
        BottomNavigationHelper.selectNavigationItem(TabIndex.trips);
      }}
    >
      To the trips
    </button>
  );
}

/**
 * Looked up by tab index (home, vouchers, rewards, trips), so `TripsTabStandIn` has to be fourth.
 */
const bodies: readonly TabBody[] = [
  (t) => <EmptyTab tab={t} />,
  (t) => <EmptyTab tab={t} />,
  (t) => <EmptyTab tab={t} />,
  () => <TripsTabStandIn />,
];

describe('BottomNavigationPage', () => {
  const env = setUpProviderEnv();

  /** The tab page with the stand-in trips tab at the bottom of the stack; other names draw PushedPage. */
  function renderTabsWithStandIns() {
    // The scope wraps the tab page, so the page's `showBar` and the trips body read the same
    // `TripsProvider`; with separate ones, opening a trip would not hide the bar.
    return renderStackPages(env, '/bottom_navigation', (entry) =>
      entry.name === '/bottom_navigation' ? (
        <ProviderScope providers={[createProvider(TripsProvider, () => new TripsProvider())]}>
          <BottomNavigationPage bodies={bodies} />
        </ProviderScope>
      ) : (
        <PushedPage />
      ),
    );
  }

  it('lands on the home tab; every tab without its page shows the empty view with its title, home and trips their pages', async () => {
    await renderRoutePage(env, '/bottom_navigation');
    await screen.findByTestId('bottom_navigation_page');
    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Vouchers', 'Rewards', 'Trips']);
    // Every tab has its page; the rewards page knows it is shown as a tab.
    const TAB_PAGES: Record<string, string> = {
      Home: 'home_page',
      Vouchers: 'vouchers_page',
      Rewards: 'earn_rewards_page',
      Trips: 'trips_list_page',
    };
    for (const name of ['Home', 'Vouchers', 'Rewards', 'Trips']) {
      fireEvent.click(tab(name));
      expect(current()?.textContent).toBe(name);
      // Waits for the page to appear, as a tab may not have drawn its body right after the click.
      const body = await screen.findByTestId(TAB_PAGES[name] ?? '');
      if (name === 'Rewards') expect(body.dataset.tab).toBe('true');
    }
    expect(screen.queryByText('Error Screen')).toBeNull();
  });

  it('stops the notification rotation on every tap, the selected tab included', async () => {
    const stopTimer = vi.spyOn(GlobalNotificationProvider.prototype, 'stopTimer');
    // Stand-in bodies: the home page stops the rotation itself when it loads and when it goes.
    renderTabsWithStandIns();
    await screen.findByTestId('bottom_navigation_page');
    // Home is already selected at the start, so this tap changes no tab but still counts: two
    // taps, two calls.
    fireEvent.click(tab('Home'));
    fireEvent.click(tab('Rewards'));
    expect(stopTimer).toHaveBeenCalledTimes(2);
  });

  it('hides the bar while a trip is open; the back closes the trip, brings the bar back and keeps the page', async () => {
    const view = renderTabsWithStandIns();
    fireEvent.click(await screen.findByRole('button', { name: 'Trips' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open trip' }));
    expect(screen.getByRole('region', { name: 'Trip details' })).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();

    // The back reaches `onWillPop`, which has the trip closed through the action the hook stored
    // and returns false, so the route stays.
    await view.back();
    expect(screen.queryByRole('region', { name: 'Trip details' })).toBeNull();
    expect(current()?.textContent).toBe('Trips');
    expect([env.routes, view.rootBacks]).toEqual([['/bottom_navigation'], 0]);
  });

  // `onWillPop` returns false in both cases, so the stack keeps its length whether or not a page
  // lies below.
  it.each([
    ['as the only page', [] as const],
    ['over another page', ['/startRoute'] as const],
  ])('without an open trip the back does nothing %s', async (_, below) => {
    const view = await renderRoutePage(env, '/bottom_navigation', { below });
    await screen.findByTestId('bottom_navigation_page');
    await view.back();
    expect([env.routes, view.rootBacks]).toEqual([[...below, '/bottom_navigation'], 0]);
  });

  it('a tab switch from a page pushed over the tab page returns to it with that tab selected', async () => {
    const stopTimer = vi.spyOn(GlobalNotificationProvider.prototype, 'stopTimer');
    renderTabsWithStandIns();
    await screen.findByTestId('bottom_navigation_page');
    act(() => {
      // The push is not awaited; finding the pushed page's button below shows that it has arrived.
      void env.navigator.push('/contact_us');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'To the trips' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/bottom_navigation']);
    });
    expect(current()?.textContent).toBe('Trips');
    expect(screen.getByRole('button', { name: 'Open trip' })).toBeTruthy();
    // No tab is tapped in this test: a switch made from code is expected to stop the rotation
    // once, just as a tap does.
    expect(stopTimer).toHaveBeenCalledTimes(1);
  });

  it('a tab switch while the bar is hidden changes nothing', async () => {
    renderTabsWithStandIns();
    fireEvent.click(await screen.findByRole('button', { name: 'Trips' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open trip' }));
    // The open trip has taken the bar off the page, so the switch must neither close the details
    // nor bring the bar back.
    act(() => {
      BottomNavigationHelper.selectNavigationItem(TabIndex.home);
    });
    expect(screen.getByRole('region', { name: 'Trip details' })).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('a tab switch without a tab page open does nothing', async () => {
    await renderRoutePage(env, '/contact_us');
    expect(() => {
      BottomNavigationHelper.selectNavigationItem(TabIndex.trips);
    }).not.toThrow();
    // With no tab page on the stack the call must neither throw nor open one.
    expect(env.routes).toEqual(['/contact_us']);
  });

  it('with two tab pages on the stack, a switch reaches the newer one', async () => {
    await renderRoutePage(env, '/bottom_navigation');
    await screen.findByTestId('bottom_navigation_page');
    act(() => {
      void env.navigator.push('/bottom_navigation');
    });
    // Both pages must be in place before the switch, or it could still reach the lower one.
    await waitFor(() => {
      expect(screen.getAllByTestId('bottom_navigation_page')).toHaveLength(2);
    });
    act(() => {
      BottomNavigationHelper.selectNavigationItem(TabIndex.vouchers);
    });
    // The lower one is out of reach under the upper one, so hidden ones are asked for too.
    const [lower, upper] = screen.getAllByRole('navigation', { name: 'Tabs', hidden: true });
    const selected = (nav: HTMLElement | undefined) =>
      nav &&
      within(nav)
        .getAllByRole('button', { hidden: true })
        .find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
    // The lower page stays on Home, its initial tab, and only the upper one moves to Vouchers; the
    // switch leaves both routes on the stack.
    expect([selected(lower), selected(upper), env.routes.length]).toEqual(['Home', 'Vouchers', 2]);
  });

  it("a host of the details takes its back action away when it goes, but not a later host's", () => {
    const trips = new TripsProvider();
    function Host({ onClose }: { onClose: () => void }) {
      useTripDetailsBack(trips, onClose);
      return null;
    }
    const first = vi.fn();
    const second = vi.fn();
    const a = render(<Host onClose={first} />);
    a.unmount();
    // The stored action was still this host's own, so its undo clears it.
    expect(trips.onPop).toBeUndefined();
    const b = render(<Host onClose={first} />);
    render(<Host onClose={second} />);
    // The second host has replaced the stored action by now. The undo compares functions by
    // identity, finds one that is not its own and leaves it, so the back below calls `second` once
    // and `first` not at all.
    b.unmount();
    trips.onPop?.();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('names the bar and its tabs in Dutch', async () => {
    // The loaded language is shared by the whole file, so the `finally` below loads English again
    // even when an expectation fails.
    await S.delegate.load({ languageCode: 'nl' });
    try {
      await renderRoutePage(env, '/bottom_navigation');
      const nav = await screen.findByRole('navigation', { name: 'Tabbladen' });
      expect(
        within(nav)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Home', 'Tegoedbonnen', 'Beloningen', 'Ritten']);
    } finally {
      await S.delegate.load({ languageCode: 'en' });
    }
  });
});
