/*
 * Tests the home screen of the demo world through the same module calls the app makes, covering
 * statistics, trainings, news and global notifications. The requests run against a demo SDK with a
 * signed-in driver, and the answers are compared with the world's own trips, with fixed ids or
 * with a second request. Some tests change shared state on the way, such as the session, the
 * default messenger or the reported operating system. The system overrides are undone in finally
 * blocks, and the session is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoSdk, memoryPersistence } from '..';
import { toPlain } from '../../src/velmo_service/json';
import { News } from '../../src/velmo_service/models/homescreen/news';
import { Stats } from '../../src/velmo_service/models/homescreen/stats';
import { setUpDemoSdk, DEMO_NOW } from '../../src/test_support/demo_sdk_fixture';
import { tripsOfSignedInDriver } from './trips_world';
import { setPermissionStatus } from './device';
import { setOsForTests } from '../../src/platform/platform_os';
import { engagementModule } from '../../src/velmo_service/method_channels/modules/engagement_module';
import { homeScreenModule } from '../../src/velmo_service/method_channels/modules/home_screen_module';
import { setDefaultBinaryMessenger } from '../../src/platform/binary_messenger';

const home = () => homeScreenModule();

/**
 * Reads the three lists together and reduces them to ids. A failed request has no value and shows
 * up as an empty list, so an unexpected [] can also mean an error.
 */
async function trainingIds() {
  const [active, available, completed] = await Promise.all([
    home().getActiveTrainings(),
    home().getAvailableTrainings(),
    home().getCompletedTrainings(),
  ]);
  const ids = (r: typeof active) => (r.value ?? []).map((t) => t.training_id);
  return { active: ids(active), available: ids(available), completed: ids(completed) };
}

describe('demo home world', () => {
  const demo = setUpDemoSdk();

  // Needed before each test because the news test below signs in driver 2.
  beforeEach(() => {
    demo.sdk.session = { driverId: 1, email: 'x' };
  });

  it('sums the statistics over the trips the driver drove, hours never driven left out', async () => {
    const s = (await home().getStats()).value;
    expect(s).toBeDefined();
    if (!s) return;
    // Trips as a passenger or by other means are left out, so the sums below must come from this
    // filtered list.
    const driven = tripsOfSignedInDriver(demo.sdk).filter((t) => t.mode === 'car' && t.role === 'driver');
    expect(s.trip_count).toBe(driven.length);
    // A precision of -1 accepts a difference below 5, which leaves room for rounding in the summed
    // distances.
    expect(s.distance).toBeCloseTo(
      driven.reduce((n, t) => n + t.distanceM, 0),
      -1,
    );
    expect(s.duration).toBe(driven.reduce((n, t) => n + t.drivingTimeS, 0));
    expect(s.days).toBeGreaterThan(30);
    expect(Stats.avgKmPerDay(s)).toBeGreaterThan(10);
    expect(Stats.avgKmPerDay(s)).toBeLessThan(120);
    expect(s.highway_distance + s.urban_distance + s.other_distance).toBeCloseTo(s.distance, -1);
    expect(s.duration_per_hour).toHaveLength(24);
    // The list keeps its 24 places, and an hour without driving is an undefined entry rather than
    // 0, so code that reads it must handle the gap.
    expect(s.duration_per_hour?.[3]).toBeUndefined();
    expect(s.scoring?.total?.score).toBeGreaterThan(40);
    // A second request must give equal figures, so reading the statistics may not change them.
    expect((await home().getStats()).value).toEqual(s);
  });

  it('scores a training by its elements, keyed by element id in training order', async () => {
    const active = (await home().getActiveTrainings()).value?.[0];
    // The fallback -1 turns a missing training into a request for an unlikely id, so the status
    // check below fails rather than the call.
    const score = (await home().getTrainingScore(active?.training_id ?? -1)).value;
    expect(score?.status).toBe('active');
    const states = [...(score?.elements.values() ?? [])].map((e) => [e.content_type, e.completed]);
    expect(states).toEqual([
      ['NEWS', true],
      ['NEWS', false],
      ['ACHIEVEMENT', true],
      ['ACHIEVEMENT', false],
    ]);
    // Two of the four elements are complete, yet the score is 70 and not 50, so the elements do
    // not weigh the same.
    expect(score?.user_score).toBeCloseTo(70);
    const news = active?.elements?.find((e) => e.content_type === 'NEWS');
    const content = toPlain(news?.content ?? null) as Record<string, unknown>;
    expect(content.title).not.toBe('');
    expect(content.header_image).toMatch(/^data:image\/svg\+xml,/);
  });

  it('finishes a training once its tutorials are read, then starts the next and keeps it', async () => {
    // Held outside the SDK so that a second SDK can be created on the same stored data further
    // down.
    const persistence = memoryPersistence();
    const sdk = createDemoSdk({ now: () => DEMO_NOW, persistence });
    sdk.session = { driverId: 1, email: 'x' };
    // Sends the module calls to this SDK instead of the one from the fixture.
    setDefaultBinaryMessenger(sdk);

    expect(await trainingIds()).toEqual({ active: [12], available: [13, 14], completed: [11] });
    const active = (await home().getActiveTrainings()).value?.[0];
    // Just the news elements are marked as read; the achievements are left alone, and the training
    // still moves to completed with a score of 100.
    for (const e of active?.elements ?? []) {
      if (e.content_type === 'NEWS') {
        expect((await engagementModule().markNewsRead(e.object_id)).error).toBeUndefined();
      }
    }
    expect(await trainingIds()).toEqual({ active: [], available: [13, 14], completed: [11, 12] });
    expect((await home().getTrainingScore(12)).value?.user_score).toBe(100);

    expect((await home().activateTraining(14)).value).toBe(200);
    // Activating the training that is already active is accepted, unlike activating the completed
    // training 11 in the next test.
    expect((await home().activateTraining(14)).error).toBeUndefined();

    // A new start of the app finds the world as it was left.
    const again = createDemoSdk({ now: () => DEMO_NOW, persistence });
    // No session is set on the second SDK, yet the driver's lists come back, so the sign-in has to
    // survive the restart as well.
    setDefaultBinaryMessenger(again);
    expect(await trainingIds()).toEqual({ active: [14], available: [13], completed: [11, 12] });
  });

  it.each([
    [999, 'client_exc'],
    [11, 'client_exc'],
  ])('refuses to activate training %d', async (id, code) => {
    // 999 is in none of the three lists and 11 is already completed. Both are refused with a JSON
    // message that carries a detail.
    const r = await home().activateTraining(id);
    expect(r.error?.code).toBe(code);
    expect(JSON.parse(r.error?.message ?? '')).toHaveProperty('detail');
  });

  it('lists news newest first with dates, inline pictures and https attachments', async () => {
    const news = (await home().getNews()).value ?? [];
    // An item without a usable date becomes 0 and then fails the d > 0 check.
    const days = news.map((n) => News.dateTime(n)?.epochMs ?? 0);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(days.every((d) => d > 0 && d <= DEMO_NOW.getTime())).toBe(true);
    for (const n of news) {
      expect(n.header_image).toMatch(/^data:image\/svg\+xml,/);
      for (const link of [n.link, n.attachment])
        expect(link === '' || link.startsWith('https://')).toBe(true);
    }
    // These checks also fail on an empty list, which the loop above would let through.
    expect(news.some((n) => n.attachment !== '')).toBe(true);
    expect(news.some((n) => n.deep_link !== '' && n.action_button_label !== '')).toBe(true);
    expect(news.filter((n) => News.isSaved(n))).toHaveLength(1);
  });

  it('shows a news item read by the driver as read for that driver only', async () => {
    const id = (await home().getNews()).value?.[0]?.news_id ?? -1;
    expect((await home().getNews()).value?.[0]?.user_news).toEqual([]);
    expect((await engagementModule().markNewsRead(id)).error).toBeUndefined();
    // Looked up by id, so the check does not depend on the item's place in the list.
    const item = (await home().getNews()).value?.find((n) => n.news_id === id);
    expect(item?.user_news?.[0]?.read_at).not.toBe('');
    demo.sdk.session = { driverId: 2, email: 'y' };
    const other = (await home().getNews()).value?.find((n) => n.news_id === id);
    expect(other?.user_news).toEqual([]);
  });

  // The rows show what removes a prompt: 'Location' removes 71 and 'Motion' removes 72. 73 appears
  // on ios until 'Notification' is given, and is absent on android even without it.
  it.each([
    [[], 'android', [71, 72]],
    [['Location'], 'android', [72]],
    [['Location', 'Motion'], 'android', []],
    [['Location', 'Motion'], 'ios', [73]],
    [['Location', 'Motion', 'Notification'], 'ios', []],
  ])('with permissions %j on %s adds the warnings and prompts %j', async (perms, os, prompts) => {
    const { setOsNameProvider } =
      await import('../../src/velmo_service/method_channels/modules/home_screen_module');
    setOsNameProvider(() => os);
    try {
      const page = (await home().getGlobalNotifications(perms)).value;
      const ids = (page?.results ?? []).map((n) => n.id);
      expect(ids.filter((i) => i === 71 || i === 72 || i === 73)).toEqual(prompts);
      // Holds for the rows without prompts too, so at least four notifications do not depend on
      // permissions.
      expect(ids.length).toBeGreaterThanOrEqual(4);
      const slugs = new Set(page?.results?.map((n) => n.category?.slug));
      expect([...slugs]).toEqual(expect.arrayContaining(['campaign', 'general', 'consent']));
      for (const n of page?.results ?? []) expect(n.category?.duration).toBeGreaterThan(0);
    } finally {
      // The provider outlives the test, so it is reset even when a check fails.
      setOsNameProvider(null);
    }
  });

  // Here the grants come from the device and the request passes an empty list. Location is covered
  // by locationAlways on both systems or by locationWhenInUse on ios; motion by
  // activityRecognition on android and sensors on ios.
  it.each([
    ['android', [], [71, 72]],
    ['android', ['locationAlways'], [72]],
    ['android', ['locationAlways', 'activityRecognition'], []],
    ['ios', ['locationAlways'], [72]],
    ['ios', ['locationWhenInUse', 'sensors'], []],
  ] as const)(
    'on %s drops the warnings for what the phone granted since (%j), whatever the request said',
    async (os, grants, warnings) => {
      const { setOsNameProvider } =
        await import('../../src/velmo_service/method_channels/modules/home_screen_module');
      setOsNameProvider(() => os);
      // The home screen module and the platform code hold the system name separately, so both are
      // set to the same value.
      setOsForTests(os);
      try {
        for (const p of grants) setPermissionStatus(demo.sdk, p, 'granted');
        const ids = ((await home().getGlobalNotifications([])).value?.results ?? []).map((n) => n.id);
        // 73 is filtered out beforehand, so these rows say nothing about the notification prompt.
        expect(ids.filter((i) => i === 71 || i === 72)).toEqual(warnings);
      } finally {
        setOsForTests(null);
        setOsNameProvider(null);
      }
    },
  );

  it('names in-app screens for screen actions and https links for url actions', async () => {
    const r = await home().getGlobalNotifications([]);
    expect(r.error).toBeUndefined();
    const results = r.value?.results ?? [];
    // Both kinds must be there, or the checks below check nothing.
    expect(results.map((n) => n.action_type)).toEqual(expect.arrayContaining(['screen', 'url']));
    for (const n of results) {
      // A screen is named by a constant in capitals and underscores, not by a path or link.
      if (n.action_type === 'screen') expect(n.action_parameter).toMatch(/^[A-Z_]+$/);
      if (n.action_type === 'url') expect(n.action_parameter).toMatch(/^https:\/\//);
      if (n.action_type === '') expect(n.action_button_label).toBe('');
    }
  });
});
