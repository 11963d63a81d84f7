/*
 * Tests the trip details from the pure view model up to the rendered page, with the demo SDK
 * behind the provider and a fake map engine recording lines, markers and camera fits. Most page
 * tests open a trip through openTripDetails first, because the view shows what the provider holds
 * and does not load the trip itself. The view is rendered both as its own route and as a layer
 * over a host page, since closing and deleting end differently in the two. Modal entries and
 * routes are compared afterwards to show what was closed.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../../demo_sdk/areas/account_world';
import { S } from '../../../../texts/l10n';
import { BaseProvider } from '../../../../providers/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { fakeMapLoader, type FakeMapEngine } from '../../../../test_support/fake_map_engine';
import { renderRoutePage, renderStackPages } from '../../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';
import { Trip } from '../../../../velmo_service/models/trip/trip';
import { setMapEngineForTests } from '../../../../widgets/route_map/map_loader';
import { openTripDetails } from './open_trip_details';
import { ProviderScope, valueProvider } from '../../../state/provider_scope';
import { TripDetailsView, fitSelectedRoute } from './trip_details_view';
import { deleteSheetTexts, tripDetailsView } from './trip_details_view_model';

describe('tripDetailsView', () => {
  // Score id 30 is what a score must carry to count as this trip's own; the last row below passes
  // 31 and expects no score.
  const routed = Trip.create({ id: 3, trip_score_id: 30, matched_points: [] });
  it.each([
    ['no route points: no map', { ...routed, matched_points: [] }, 30, false, true],
    ['route points: a map', { ...routed, matched_points: [{ lat: 52, lng: 4 }] }, 30, true, true],
    ['a score of another trip is not shown', routed, 31, false, false],
  ])('%s', (_, tripPoints, scoreId, hasMap, hasScore) => {
    const score = { trip_score_id: scoreId } as Parameters<typeof tripDetailsView>[2];
    const v = tripDetailsView(routed, Trip.create(tripPoints as Partial<Trip>), score);
    expect(v.map !== null).toBe(hasMap);
    expect(v.tripScore !== undefined).toBe(hasScore);
  });

  it('names the trip between the two halves of the question', () => {
    // The first half already ends in a space and another one stands before the name, so the
    // expected text has two spaces before Work.
    const t = deleteSheetTexts('Work', { title: 'T', desc1: 'Delete ', desc2: 'trip?', button: 'B' });
    expect(t.text).toBe('Delete  Work trip?');
  });
});

describe('TripDetailsView as the page of its route', () => {
  const env = setUpProviderEnv();
  let engines: FakeMapEngine[];
  const made: TripsProvider[] = [];
  // The tests find buttons and dialogs by their English labels, such as Delete, Back and Ok, so
  // the texts must be loaded before anything renders.
  beforeAll(async () => {
    await S.delegate.load({ languageCode: 'en' });
  });
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // Each test gets a new loader, so engines[0] is the first map created in that test and not one
    // left from an earlier test.
    const loader = fakeMapLoader();
    engines = loader.engines;
    setMapEngineForTests(loader.loadEngine);
  });
  afterEach(() => {
    // Unmounting comes before disposal: the view then removes its scroll listener and clears its
    // pending fit timers while the provider is still alive.
    cleanup();
    setMapEngineForTests(null);
    for (const p of made.splice(0)) p.dispose();
  });

  /** A trip of the first page with a speeding stretch, opened as the list would. */
  async function openSpeedingTrip(): Promise<{ trips: TripsProvider; trip: Trip }> {
    const trips = new TripsProvider();
    made.push(trips);
    await trips.getTrips(1);
    for (const t of trips.trips) {
      // Route points arrive only with an opening, so trips are opened one after another until one
      // fits. The match stays selected in the provider, and callers can render it without opening
      // it again.
      await openTripDetails({ trips, base: new BaseProvider(), fit: () => undefined }, t);
      const points = trips.tripPoints.matched_points ?? [];
      // A point counts when it has a limit and the speed is above limit plus tolerance: with a
      // limit of 50 and a tolerance of 5, 56 counts and 55 does not.
      if (points.some((p) => p.speed_limit > 0 && p.speed > p.speed_limit + p.tolerance))
        return { trips, trip: t };
    }
    // Failing here names the cause, where a missing red stretch would otherwise appear as a
    // timeout in shown().
    throw new Error('no speeding trip on the first page');
  }

  async function shown() {
    const { trips, trip } = await openSpeedingTrip();
    const view = await renderRoutePage(env, '/trip_details', { argument: trips, below: ['/contact_us'] });
    // The map engine loads asynchronously. Until it exists the optional chain yields undefined,
    // the expectation fails and waitFor tries again; more than one line means that the route and a
    // speeding stretch are both drawn.
    await waitFor(() => {
      expect(engines[0]?.lines.size).toBeGreaterThan(1);
    });
    return { trips, trip, view, engine: engines[0] as FakeMapEngine };
  }

  it('draws the route with its red stretch and markers, the card, tags and statistic items', async () => {
    const { engine } = await shown();
    // Colours are collected in a set because a route may have several stretches: two colours are
    // expected however many lines there are.
    const colors = new Set([...engine.lines].map((l) => l.color));
    expect(colors.size).toBe(2);
    expect([...engine.markers].map((m) => m.icon)).toEqual(expect.arrayContaining(['start', 'stop']));
    expect(screen.getByTestId('trip_details_card')).toBeTruthy();
    expect(screen.getByRole('application', { name: 'Map of the route' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('expands the map, refits it, and the back arrow shrinks it before it closes anything', async () => {
    const { trips, view, engine } = await shown();
    const full = screen.getByRole('button', { name: S.current.trip_details_map_full_screen });
    fireEvent.click(full);
    expect(trips.mapExpanded).toBe(true);
    expect(full.getAttribute('aria-pressed')).toBe('true');
    // The refit runs 350 ms after the click on the real clock, which fits within waitFor's default
    // limit of one second.
    await waitFor(() => {
      expect(engine.fits.length).toBeGreaterThan(0);
    });
    expect(engine.fits.at(-1)?.paddingPx).toBe(40);
    // With the map expanded, the back handler shrinks it and returns early, so closeDetails is not
    // reached and the routes stay as they were.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(trips.mapExpanded).toBe(false);
    expect(env.routes).toEqual(['/contact_us', '/trip_details']);
    // As its own page the back arrow only clears the overlay flag; the page stays.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(trips.tripVisibleOnList).toBe(false);
    expect(env.routes).toEqual(['/contact_us', '/trip_details']);
    expect(view.openKinds).toEqual(['page']);
  });

  it('a failed delete says so in a dialog; closing it leaves the sheet open', async () => {
    const { view } = await shown();
    env.sdk.scenario.fail('hideTrip', 'server_error', 'Try later');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByTestId('delete_trip_sheet');
    // The app bar has a Delete button too, so the search is limited to the sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Trip delete' });
    expect(within(dialog).queryByText('Trip was deleted successfully.')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The error dialog has no handler that closes the sheet, so after Ok the sheet is still open
    // over the page and the delete can be tried again.
    await waitFor(() => {
      expect(view.openKinds).toEqual(['page', 'sheet']);
    });
  });

  it('a delete removes the trip, closes its own dialog and sheet and then only its own page', async () => {
    const { trips, trip, view } = await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByTestId('delete_trip_sheet');
    // An empty name would make a pattern that matches every text, so the question's own word is
    // looked for instead.
    expect(within(sheet).getByText(new RegExp(trip.name === '' ? 'delete' : trip.name))).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Trip was deleted successfully.')).toBeTruthy();
    // The trip has left the list by the time the success dialog shows, before Ok is pressed; Ok
    // only closes things.
    expect(trips.trips.some((t) => t.id === trip.id)).toBe(false);
    // Ok starts a 200 ms timer that closes the dialog, then the sheet, and then calls onDeleted,
    // which pops the page. Waiting for the routes covers that whole chain.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
    // Only the page's own entries went: the one below stays.
    expect(view.openKinds).toEqual([]);
  });

  it('as a layer over a host page the back arrow closes it, and a delete closes it without popping the host', async () => {
    const { trips, trip } = await openSpeedingTrip();
    let closed = 0;
    const view = renderStackPages(env, '/bottom_navigation', () => (
      <ProviderScope providers={[valueProvider(TripsProvider, trips)]}>
        <TripDetailsView onClose={() => (closed += 1)} />
      </ProviderScope>
    ));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // The host merely counts the call and keeps the view mounted, so the same view can go on to
    // the delete, which raises the count to 2.
    expect(closed).toBe(1);
    expect(trips.tripVisibleOnList).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByTestId('delete_trip_sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => {
      expect(closed).toBe(2);
    });
    expect(env.routes).toEqual(['/bottom_navigation']);
    expect(view.openKinds).toEqual([]);
    expect(trips.trips.some((t) => t.id === trip.id)).toBe(false);
  });

  // Each row pairs a failing method with the test id of its message and a query for the part that
  // the message replaces.
  it.each([
    ['fetchTripCoordinates', 'trip_details_route_error', () => screen.queryByTestId('trip_details_map')],
    ['fetchTrip', 'trip_details_trip_error', () => screen.queryByTestId('trip_details_card')],
    ['getTripScores', 'trip_details_score_error', () => screen.queryByTestId('co2_bars')],
  ])('a failed %s says so with Retry in its place, and Retry fills it', async (method, testId, part) => {
    const trips = new TripsProvider();
    made.push(trips);
    await trips.getTrips(1);
    const trip = trips.trips[0];
    if (!trip) throw new Error('no trip');
    // The failure must be set before the opening, since that is when the three loads run. The
    // detail inside the JSON body is the text expected on the page.
    env.sdk.scenario.fail(method, 'server_exc', '{"detail":"Not now"}');
    await openTripDetails({ trips, base: new BaseProvider(), fit: () => undefined }, trip);
    await renderRoutePage(env, '/trip_details', { argument: trips, below: ['/contact_us'] });
    const failure = await screen.findByTestId(testId);
    expect(failure.getAttribute('role')).toBe('alert');
    expect(failure.textContent).toContain('Not now');
    expect(part()).toBeNull();
    // The other parts still show.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The scenario would otherwise fail the retried call as well.
    env.sdk.scenario.clear();
    fireEvent.click(
      within(failure).getByRole('button', { name: S.current.consents_list_page_retry_text_button }),
    );
    await waitFor(() => {
      expect(screen.queryByTestId(testId)).toBeNull();
    });
    // The part is awaited separately from the message's removal, so the test does not depend on
    // both changing in the same render.
    await waitFor(() => {
      expect(part()).not.toBeNull();
    });
  });

  // No argument is passed with the route here, whereas the other route tests hand over the
  // provider.
  it('pushed without the trips holder it answers with the error page', async () => {
    await renderRoutePage(env, '/trip_details');
    expect(await screen.findByText('Error Screen')).toBeTruthy();
  });

  it('fitSelectedRoute does nothing without a stored map or without route points', () => {
    const trips = new TripsProvider();
    expect(() => {
      fitSelectedRoute(trips);
    }).not.toThrow();
    // The second half attaches a controller but still has no route points, so the early return now
    // has to come from the missing bounds. Any camera fit would be recorded in this array.
    const fits: unknown[] = [];
    trips.attachMapController({
      fitBounds: (...a: unknown[]) => fits.push(a),
      resize: () => undefined,
      cameraTarget: () => ({ lat: 0, lng: 0 }),
    });
    fitSelectedRoute(trips);
    expect(fits).toEqual([]);
    // This provider was not added to the list that afterEach disposes, so the test disposes it
    // itself.
    trips.dispose();
  });
});
