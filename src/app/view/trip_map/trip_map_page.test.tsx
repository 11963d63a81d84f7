/*
 * Checks the trip map in two layers: the view model alone, as title, lines and markers computed
 * from a trip, and then the routed page with a fake map engine that records what it is given. A
 * fresh loader is installed for each page test and its `engines` list shows how many maps were
 * created, so a test can tell an updated map from a rebuilt one. The selected trip reaches the
 * page through a trips holder passed as the route argument.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../texts/l10n';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { fakeMapLoader, type FakeMapEngine } from '../../../test_support/fake_map_engine';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { Trip } from '../../../velmo_service/models/trip/trip';
import { AlertPoint, MapPoint } from '../../../velmo_service/models/trip/trip_points';
import { setMapEngineForTests } from '../../../widgets/route_map/map_loader';
import { tripMapPageModel } from './trip_map_view_model';
import { TRIP_MAP_FIT_DELAY_MS } from './trip_map_page';

// 18.03.2024 08:05 and 14:30 in Amsterdam.
const START = Date.UTC(2024, 2, 18, 7, 5) / 1000;
const END = Date.UTC(2024, 2, 18, 13, 30) / 1000;
/**
 * Points default to 30, below the limit of 50; the middle point of the route below gets 80, which
 * is above the limit plus tolerance, 50 + 5 = 55.
 */
const point = (lat: number, lng: number, speed = 30) =>
  MapPoint.create({ lat, lng, speed, speed_limit: 50, tolerance: 5 });
const ROUTED = Trip.create({
  id: 7,
  start_time_epoch: START,
  end_time_epoch: END,
  matched_points: [point(52.1, 4.3), point(52.2, 4.4, 80), point(52.3, 4.2)],
  matched_alerts: [AlertPoint.create({ lat: 52.2, lng: 4.4, type: 2, timestamp: 0 })],
});

describe('tripMapPageModel', () => {
  // The columns after the trip are title, line count and marker count. An empty trip has epoch 0
  // for both times, which is 01:00 in Amsterdam, and it still gets its start and stop markers,
  // hence 2 markers with 0 lines.
  it.each([
    ['a trip with its route', ROUTED, '18.03.2024, 08:05 - 14:30', 3, 3],
    ['a trip read without any route lists', Trip.create(), '01.01.1970, 01:00 - 01:00', 0, 2],
  ])('%s', (_, trip, title, lines, markers) => {
    // The trip serves as both arguments, as the source of the times and of the points.
    const model = tripMapPageModel(trip, trip);
    expect(model.title).toBe(title);
    expect(model.map.lines).toHaveLength(lines);
    expect(model.map.markers).toHaveLength(markers);
  });
});

describe('TripMapPage', () => {
  const env = setUpProviderEnv();
  let engines: FakeMapEngine[];
  beforeAll(async () => {
    await S.delegate.load({ languageCode: 'en' });
  });
  // A new loader per test keeps `engines[0]` the map of the current test.
  beforeEach(() => {
    const loader = fakeMapLoader();
    engines = loader.engines;
    setMapEngineForTests(loader.loadEngine);
  });
  // Unmounts first, while the fake engine is still installed, and only then removes it.
  afterEach(() => {
    cleanup();
    setMapEngineForTests(null);
  });

  // The trip is selected before rendering, so the first model is already built from it.
  // `/contact_us` lies below to give the back arrow a page to return to.
  async function open(trip: Trip) {
    const trips = new TripsProvider();
    trips.setSelectedTrip(trip);
    return {
      trips,
      view: await renderRoutePage(env, '/trip_map', { argument: trips, below: ['/contact_us'] }),
    };
  }

  it('shows the selected route from its first point and fits it, not animated, with 40 px', async () => {
    await open(ROUTED);
    expect(await screen.findByRole('heading', { name: '18.03.2024, 08:05 - 14:30' })).toBeTruthy();
    expect(screen.getByRole('application', { name: 'Map of the route' })).toBeTruthy();
    // The fit and the layers come in separate effects: wait for both.
    await waitFor(() => {
      expect(engines[0]?.fits).toHaveLength(1);
      expect(engines[0]?.markers.size).toBe(3);
      expect(engines[0]?.lines.size).toBe(3);
    });
    const engine = engines[0];
    // The start position is the first matched point, whereas the fit uses the box around the whole
    // route.
    expect(engine?.options.initialTarget).toEqual({ lat: 52.1, lng: 4.3 });
    expect(engine?.options.zoom).toBe(6);
    // Latitudes run from 52.1 to 52.3 and longitudes from 4.2 to 4.4, so the south-west corner
    // (52.1, 4.2) is not itself a point of the route.
    expect(engine?.fits[0]).toEqual({
      bounds: { southWest: { lat: 52.1, lng: 4.2 }, northEast: { lat: 52.3, lng: 4.4 } },
      paddingPx: 40,
      animate: false,
    });
    // Sorted, so the check does not depend on drawing order. The one alert gives the braking
    // marker; start and stop are the two ends.
    expect([...(engine?.markers ?? [])].map((m) => m.icon).sort()).toEqual(['braking', 'start', 'stop']);
    expect([...(engine?.lines ?? [])].map((l) => l.id).sort()).toEqual(['route_0', 'route_1', 'route_2']);
  });

  it('follows the holder: a route that arrives later is drawn on the same map', async () => {
    const { trips } = await open(Trip.create());
    await waitFor(() => {
      expect(engines[0]?.markers.size).toBe(2);
    });
    // The trip is set before the listeners are told, so the render they trigger reads the new
    // route.
    trips.setSelectedTrip(ROUTED);
    trips.notifyListeners();
    await waitFor(() => {
      expect(engines[0]?.lines.size).toBe(3);
    });
    // Still one engine: the new lines went to the existing map and no second one was created.
    expect(engines).toHaveLength(1);
  });

  it('leaves the camera alone for a route without points', async () => {
    // The fit's clock is the test's (vi.waitFor, unlike Testing Library's, runs on it).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open(Trip.create());
    await vi.waitFor(() => {
      expect(engines[0]).toBeDefined();
    });
    // Runs the clock past the fit delay. Without this the empty list of fits would prove nothing,
    // as the timer would not have fired yet.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRIP_MAP_FIT_DELAY_MS);
    });
    expect(engines[0]?.fits).toEqual([]);
    // Start and stop both fall back to 0, 0 when there are no points.
    expect([...(engines[0]?.markers ?? [])].map((m) => m.position)).toEqual([
      { lat: 0, lng: 0 },
      { lat: 0, lng: 0 },
    ]);
  });

  it('pushed without the trips holder it answers with the error page, not a crash', async () => {
    await renderRoutePage(env, '/trip_map');
    expect(await screen.findByText('Error Screen')).toBeTruthy();
    // No engine was created, so the map was not even started.
    expect(engines).toEqual([]);
  });

  it('its named back arrow pops it and the map goes with it', async () => {
    await open(ROUTED);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
    // Waited for separately, since the route can be gone from the stack before the map is torn
    // down.
    await waitFor(() => {
      expect(engines[0]?.destroyed).toBe(true);
    });
  });
});
