/*
 * Plays the calls that the app's pages make, in their order, through several providers against the
 * demo SDK, so that it covers how the providers fit together and not each one's edge cases. Each
 * test creates its own providers on the environment set up before it, with the demo driver already
 * signed in. Loads complete with null on success, which is why most steps compare their result
 * with null before looking at the state they filled. In the trips test the steps build on one
 * another: paging supplies the trip that is opened, and the opened trip is then tagged and hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { installDevice } from '../../../demo_sdk/areas/device';
import { DEMO_NOW } from '../../test_support/demo_sdk_fixture';
import { TRANSPORT_MODE_CATEGORY, TRIP_PURPOSE_CATEGORY, Tag } from '../../velmo_service/models/trip/tag';
import { CO2Provider } from '../co2_provider/co2_provider';
import { DriveRecordingProvider } from '../drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../global_notification_provider/global_notification_provider';
import { pentagramLabelLayouts, PentagramProvider } from '../pentagram_provider/pentagram_provider';
import { StatsProvider } from '../stats_provider/stats_provider';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { TripsPagingController, TripsProvider } from './trips_provider';

/** The home page, the trips list, trip details and the CO2 page, without screens, on the demo driver's data. */
describe('home page and trips against the demo SDK', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    // Only `Date` is replaced, so the data is read as of the demo's moment while real timers keep
    // running and `waitFor` can poll.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    installDevice(env.sdk);
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it('loads the home page in its two batches', async () => {
    const safety = new DrivingSafetyProvider();
    const stats = new StatsProvider();
    const recording = new DriveRecordingProvider();
    const notifications = new GlobalNotificationProvider();
    const trips = new TripsProvider();
    notifications.stopTimer();
    // The first three loads complete with null for success; the auto-start query completes with
    // nothing at all, hence the undefined.
    expect(
      await Promise.all([
        safety.getRiskCards(),
        safety.getTrainings(),
        stats.getStats(),
        recording.getAutoStartEnabled(),
      ]),
    ).toEqual([null, null, null, undefined]);
    await Promise.all([
      safety.getPentagrams(),
      stats.drivingSafetyStats(DEMO_DRIVER_ID),
      notifications.getGlobalNotifications({ startTimer: true }),
      trips.getTrips(1),
    ]);
    expect(safety.riskCards.length).toBeGreaterThan(0);
    expect(safety.pentagramsLoaded).toBe(true);
    const card = safety.riskCards[0];
    const pentagram = card ? (safety.getPentagram(card.id) ?? []) : [];
    expect(pentagram).toHaveLength(5);
    // The average starts at 0 and stays there while no week has a finite score, so a positive
    // value proves that scores arrived.
    expect(stats.averageScore).toBeGreaterThan(0);
    expect(trips.trips).toHaveLength(10);
    // Compared as instants and on a copy, since `sort` would reorder the provider's own array and
    // make the check compare it with itself.
    expect(trips.trips.map((t) => t.start_time)).toEqual(
      [...trips.trips.map((t) => t.start_time)].sort((a, b) => Date.parse(b) - Date.parse(a)),
    );
    notifications.stopTimer();

    // A tap on the middle of each label of the chart opens its explanation.
    const pentagon = new PentagramProvider();
    pentagon.setPentagramRadius({ width: 180, height: 180 });
    const label = (index: number) => ({ description: '', title: '', iconAsset: '', index });
    const modal = {
      labelA: label(0),
      labelB: label(1),
      labelC: label(2),
      labelD: label(3),
      labelE: label(4),
      titleFirst: '',
      titleSecond: '',
      titleThird: '',
    };
    // Taps the horizontal middle of each label, one unit below its top edge; the index carried by
    // the returned label tells which one was hit.
    const hits = pentagramLabelLayouts(pentagon.size, pentagram).map(
      (s) =>
        pentagon.onPentagramTap(pentagram, card, { x: s.offset.x + s.width / 2, y: s.offset.y + 1 }, modal)
          ?.index,
    );
    expect(hits).toEqual([0, 1, 2, 3, 4]);
  });

  it('pages through the trips list, opens, tags and hides a trip', async () => {
    const p = new TripsProvider();
    const list = new TripsPagingController();
    p.attachPagingController(list);
    // The controller only announces which page it wants; this listener starts the load, and the
    // provider hands the reply to the attached controller.
    list.addPageRequestListener((key) => void p.getTrips(key));
    list.refresh();
    await vi.waitFor(() => {
      expect(list.itemList).toHaveLength(10);
    });
    // With 10 rows and a threshold of 3, any index from 7 on asks for the next page, so showing
    // row 9 loads page 2.
    list.onItemShown(9);
    await vi.waitFor(() => {
      expect(list.itemList).toHaveLength(20);
    });
    // Twenty distinct ids show that the second page did not repeat rows of the first.
    expect(new Set(list.itemList?.map((t) => t.id)).size).toBe(20);

    const tapped = list.itemList?.[0];
    if (!tapped) throw new Error('no trips');
    expect(await p.fetchCoordinates(tapped)).toBeNull();
    expect(await p.fetchTrip(tapped.id)).toBeNull();
    // The score id is read from the selected trip, so this has to come after the fetch that fills
    // it.
    expect(await p.getTripScore(p.trip.trip_score_id)).toBeNull();
    p.setSelectedTrip(tapped, { customFlow: true });
    expect(p.tripPoints.matched_points?.length).toBeGreaterThan(0);
    expect(p.tripVisibleOnList).toBe(true);

    const { tags, error } = await p.getTags();
    expect(error).toBeNull();
    const slugs = [TRANSPORT_MODE_CATEGORY, TRIP_PURPOSE_CATEGORY].map(
      (c) => Tag.ofCategory(tags, c)[0]?.slug ?? '',
    );
    const shown = p.trip;
    const retaggable = p.isDemoRettagable(shown);
    const tagged = await p.tagTrip(shown, slugs);
    // Holds for either kind of demo trip: the save must succeed exactly when the trip may still be
    // retagged.
    expect(tagged === null).toBe(retaggable);
    if (tagged === null) expect(list.itemList?.[0]?.user_tags).toEqual(slugs);

    expect(await p.hideTrip()).toBeNull();
    expect(list.itemList?.some((t) => t.id === shown.id)).toBe(false);
  });

  it('fills the CO2 pages', async () => {
    const p = new CO2Provider();
    expect(await p.getTips()).toBeNull();
    expect(await p.getC02StatsMonthly()).toBeNull();
    expect(await p.getC02StatsYearly()).toBeNull();
    expect(p.monthListCo2ForGraph.length).toBeGreaterThan(0);
    expect(p.returnCurrentMonth().month.startsWith('2024-03')).toBe(true);
    expect(p.getEmissionYearly()).toBeGreaterThan(0);
    expect(p.hasRanking).toBe(false);
  });
});
