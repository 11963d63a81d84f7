import type { DemoSdk } from '../demo_sdk';
import { real } from '../json_text';
import { serverError } from '../sdk_error';
import { demoDevice } from './app_channel_device';
import { permissionStatus } from './device';
import { newsReadAt } from './engagement_rewards';
import { offersTrainings, tutorialAttachment } from './home_trainings';
import { driverTrips, gradeOf, tripsOfSignedInDriver, type DemoTrip } from './trips_world';
import {
  INITIAL_READ_NEWS,
  INITIAL_SAVED_NEWS,
  INITIAL_TRAINING_STATES,
  NEWS,
  NOTIFICATION_CATEGORIES,
  NOTIFICATIONS,
  TRAININGS,
  TUTORIAL_NEWS,
  type ElementDef,
  type NewsDef,
  type PermissionName,
  type TrainingDef,
} from './home_content';
import { demoPicture } from './demo_pictures';

type TrainingState = 'available' | 'active' | 'completed';

interface NewsRelation {
  user_news_id: number;
  read_at: string;
  shared_at: string;
  saved_at: string;
}

/** What the server keeps of one driver's home data (plain data: it is persisted as JSON). */
interface DriverHome {
  /** Started and finished trainings, in the order they reached their state. */
  trainings: { id: number; state: 'active' | 'completed'; at: string }[];
  /** The driver's relation to news items, by news id. */
  news: Record<string, NewsRelation>;
  /** Progress (0 to 100) of achievements, by training element id. */
  achievements: Record<string, number>;
  nextUserNewsId: number;
}

interface HomeSlice {
  /** When the world was built; editorial dates count back from it. */
  builtAt: string;
  drivers: Record<string, DriverHome>;
}

const DAY_MS = 86_400_000;

function homeSlice(sdk: DemoSdk): HomeSlice {
  return sdk.world.slice<HomeSlice>('home', (_rng, now) => ({ builtAt: now.toISOString(), drivers: {} }));
}

/** ISO text without milliseconds, as the server writes its dates. */
function isoText(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function daysBefore(slice: HomeSlice, days: number, hourUtc?: number): number {
  const d = new Date(Date.parse(slice.builtAt) - days * DAY_MS);
  if (hourUtc !== undefined) d.setUTCHours(hourUtc, 0, 0, 0);
  return d.getTime();
}

/** A driver who has driven: the seeded history (progress, read news) is theirs; a new account starts at nothing. */
function hasDriven(sdk: DemoSdk, driverId: number): boolean {
  return driverTrips(sdk, driverId).length > 0;
}

function driverHome(sdk: DemoSdk): DriverHome {
  const { driverId } = sdk.requireSession();
  const slice = homeSlice(sdk);
  const key = String(driverId);
  let home = slice.drivers[key];
  if (!home) {
    home = { trainings: [], news: {}, achievements: {}, nextUserNewsId: driverId * 1000 + 1 };
    const history = hasDriven(sdk, driverId);
    const initialTrainings = offersTrainings(driverId) && history ? INITIAL_TRAINING_STATES : [];
    for (const t of initialTrainings) {
      home.trainings.push({ id: t.id, state: t.state, at: isoText(daysBefore(slice, t.daysAgo)) });
    }
    for (const r of history ? INITIAL_READ_NEWS : [])
      relation(home, r.newsId).read_at = isoText(daysBefore(slice, r.daysAgo));
    for (const s of history ? INITIAL_SAVED_NEWS : [])
      relation(home, s.newsId).saved_at = isoText(daysBefore(slice, s.daysAgo));
    for (const t of initialTrainings) {
      const def = TRAININGS.find((x) => x.id === t.id);
      for (const e of def?.elements ?? []) {
        if (e.kind === 'ACHIEVEMENT') home.achievements[String(e.elementId)] = e.startProgress;
      }
    }
    slice.drivers[key] = home;
  }
  settleTrainings(sdk, home);
  return home;
}

function relation(home: DriverHome, newsId: number): NewsRelation {
  const key = String(newsId);
  let r = home.news[key];
  if (!r) {
    r = { user_news_id: home.nextUserNewsId++, read_at: '', shared_at: '', saved_at: '' };
    home.news[key] = r;
  }
  return r;
}

function trainingState(home: DriverHome, id: number): TrainingState {
  return home.trainings.find((t) => t.id === id)?.state ?? 'available';
}

/**
 * When the driver read a news item: marking it read belongs to the engagement
 * area ("markNewsRead"); the reads the world starts with are kept here.
 */
function readAt(sdk: DemoSdk, home: DriverHome, newsId: number): string {
  return home.news[String(newsId)]?.read_at || (newsReadAt(sdk, newsId) ?? '');
}

function elementProgress(sdk: DemoSdk, home: DriverHome, e: ElementDef): number {
  if (e.kind === 'NEWS') return readAt(sdk, home, e.newsId) !== '' ? 100 : 0;
  return home.achievements[String(e.elementId)] ?? 0;
}

/** An active training whose required elements are all done is finished. */
function settleTrainings(sdk: DemoSdk, home: DriverHome): void {
  const finished = home.trainings.filter((t) => {
    if (t.state !== 'active') return false;
    const def = TRAININGS.find((x) => x.id === t.id);
    return def !== undefined && def.elements.every((e) => e.optional || elementProgress(sdk, home, e) >= 100);
  });
  const nowMs = sdk.world.now().getTime();
  for (const t of finished) {
    t.state = 'completed';
    t.at = isoText(nowMs);
    // Finished trainings are listed in the order they were finished.
    home.trainings.splice(home.trainings.indexOf(t), 1);
    home.trainings.push(t);
  }
}

function trainingDef(id: number, sdk?: DemoSdk): TrainingDef {
  const offered = sdk === undefined || offersTrainings(sdk.requireSession().driverId);
  const def = offered ? TRAININGS.find((t) => t.id === id) : undefined;
  if (!def) throw serverError('client_exc', { detail: 'Not found.' });
  return def;
}

const newsById = new Map<number, NewsDef>([...NEWS, ...TUTORIAL_NEWS].map((n) => [n.id, n]));

function elementJson(e: ElementDef): Record<string, unknown> {
  if (e.kind === 'NEWS') {
    const n = newsById.get(e.newsId);
    return {
      content: {
        title: n?.title ?? '',
        lead_text: n?.lead ?? '',
        main_text: n?.main ?? '',
        header_image: n?.image ?? '',
        attachment: tutorialAttachment(e.newsId),
        link: n?.link ?? '',
      },
      content_type: 'NEWS',
      is_optional: e.optional,
      object_id: e.newsId,
      training_element_id: e.elementId,
    };
  }
  return {
    content: {
      name: e.name,
      short_description: e.shortDescription,
      description: e.description,
      image: demoPicture(`velmo-badge-${String(e.achievementId)}`, 160, 160),
      locked_image: demoPicture(`velmo-badge-locked-${String(e.achievementId)}`, 160, 160),
    },
    content_type: 'ACHIEVEMENT',
    is_optional: e.optional,
    object_id: e.achievementId,
    training_element_id: e.elementId,
  };
}

function trainingJson(def: TrainingDef): Record<string, unknown> {
  return {
    description: def.description,
    elements: def.elements.map(elementJson),
    is_visible: true,
    title: def.title,
    finished_description: def.finishedDescription,
    training_id: def.id,
  };
}

/** The signed-in driver's trainings in one state, in the order the server lists them. */
export function trainingsIn(sdk: DemoSdk, state: TrainingState): Record<string, unknown>[] {
  if (!offersTrainings(sdk.requireSession().driverId)) return [];
  const home = driverHome(sdk);
  if (state === 'available') {
    return TRAININGS.filter((t) => trainingState(home, t.id) === 'available').map(trainingJson);
  }
  return home.trainings.filter((t) => t.state === state).map((t) => trainingJson(trainingDef(t.id)));
}

/** Starts a training for the signed-in driver; starting an active one again changes nothing. */
export function activateTraining(sdk: DemoSdk, id: number): void {
  const home = driverHome(sdk);
  const def = trainingDef(id, sdk);
  const state = trainingState(home, id);
  if (state === 'completed') {
    throw serverError('client_exc', { detail: 'This training has already been completed.' });
  }
  if (state === 'active') return;
  home.trainings.push({ id, state: 'active', at: isoText(sdk.world.now().getTime()) });
  // Achievements count trips already driven; without any there is nothing to count yet.
  const driven = hasDriven(sdk, sdk.requireSession().driverId);
  for (const e of def.elements) {
    if (e.kind === 'ACHIEVEMENT') home.achievements[String(e.elementId)] ??= driven ? e.startProgress : 0;
  }
}

/** The signed-in driver's score in a training, with the state of each element by its id. */
export function trainingScore(sdk: DemoSdk, id: number): Record<string, unknown> {
  const home = driverHome(sdk);
  const def = trainingDef(id, sdk);
  const state = trainingState(home, id);
  const elements = new Map<number, Record<string, unknown>>();
  let weighted = 0;
  let weights = 0;
  for (const e of def.elements) {
    const progress = state === 'available' ? 0 : elementProgress(sdk, home, e);
    const weight = Number(e.weight);
    if (!e.optional) {
      weighted += (weight * progress) / 100;
      weights += weight;
    }
    elements.set(e.elementId, {
      completed: progress >= 100,
      content_type: e.kind,
      is_optional: e.optional,
      object_id: e.kind === 'NEWS' ? e.newsId : e.achievementId,
      progress: real(progress),
      weight: e.weight,
    });
  }
  const userScore =
    state === 'completed' ? 100 : weights > 0 ? Math.round((weighted / weights) * 1000) / 10 : 0;
  return {
    is_visible: true,
    training_id: def.id,
    user_score: real(userScore),
    user_lang: 'en',
    status: state,
    elements,
  };
}

function newsJson(
  sdk: DemoSdk,
  slice: HomeSlice,
  home: DriverHome,
  n: NewsDef,
  segment: number,
): Record<string, unknown> {
  const published = daysBefore(slice, n.daysAgo, n.hour);
  const created = published - 2 * DAY_MS;
  const read = readAt(sdk, home, n.id);
  const rel = read !== '' ? relation(home, n.id) : home.news[String(n.id)];
  return {
    news_id: n.id,
    title: n.title,
    main_text: n.main,
    lead_text: n.lead,
    epoch_created: real(created / 1000),
    link: n.link?.startsWith('http') ? n.link : '',
    deep_link: n.deepLink ?? '',
    date_created: isoText(created),
    publish_at: isoText(published),
    header_image: n.image,
    attachment: n.attachment ?? '',
    is_visible_outside_segment: segment === 0,
    category: n.category,
    segment,
    user_news: rel
      ? [
          {
            user_news_id: rel.user_news_id,
            news: n.id,
            read_at: read,
            shared_at: rel.shared_at,
            saved_at: rel.saved_at,
          },
        ]
      : [],
    is_shareable: n.shareable ?? false,
    share_description: n.shareable ? n.lead : '',
    share_image: n.shareable ? n.image : '',
    action_button_label: n.actionLabel ?? '',
  };
}

/** The news feed of the signed-in driver, newest first. */
export function newsFeed(sdk: DemoSdk): Record<string, unknown>[] {
  const home = driverHome(sdk);
  const slice = homeSlice(sdk);
  return [...NEWS]
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map((n) => newsJson(sdk, slice, home, n, n.category === 'campaign' ? 4 : 0));
}

/**
 * What the demo phone has granted. Server and phone are one world here, so a warning goes away
 * on the next fetch once its permission is on, even when the request's list lagged behind.
 */
function grantedOnPhone(sdk: DemoSdk, os: 'ios' | 'android'): PermissionName[] {
  const granted = (p: Parameters<typeof permissionStatus>[1]) => permissionStatus(sdk, p) === 'granted';
  const names: PermissionName[] = [];
  const phone = demoDevice(sdk).permissions;
  if (os === 'ios' ? phone.location || phone.locationAlways : granted('locationAlways'))
    names.push('Location');
  if (granted(os === 'ios' ? 'sensors' : 'activityRecognition')) names.push('Motion');
  if (os === 'ios' ? phone.notification : granted('notification')) names.push('Notification');
  return names;
}

/** The global notifications that suit the operating system and the permissions not yet granted. */
export function globalNotifications(
  sdk: DemoSdk,
  os: 'ios' | 'android',
  screen: string,
  granted: ReadonlySet<PermissionName>,
): Record<string, unknown> {
  sdk.requireSession();
  const slice = homeSlice(sdk);
  const now = sdk.world.now().getTime();
  const allowed = new Set([...granted, ...grantedOnPhone(sdk, os)]);
  const results =
    screen !== 'Halvora'
      ? []
      : NOTIFICATIONS.filter((n) => {
          if (n.os && n.os !== os) return false;
          if (n.whenMissing && allowed.has(n.whenMissing)) return false;
          const from = daysBefore(slice, n.visibleFromDaysAgo);
          return from <= now && now < from + n.visibleForDays * DAY_MS;
        }).map((n) => {
          const from = daysBefore(slice, n.visibleFromDaysAgo);
          const cat = NOTIFICATION_CATEGORIES.find((c) => c.slug === n.category);
          return {
            action_button_label: n.actionLabel,
            action_parameter: n.actionParameter,
            action_type: n.actionType,
            id: n.id,
            order: n.order,
            image: n.image,
            image_thumbnail: n.image === '' ? '' : n.image.replace(/\/800\/400$/, '/160/160'),
            long_description: n.long,
            short_description: n.short,
            title: n.title,
            visible_from: isoText(from),
            visible_until: isoText(from + n.visibleForDays * DAY_MS),
            category: cat && {
              name: cat.name,
              slug: cat.slug,
              duration: cat.duration,
              order: cat.order,
              screens: cat.screens?.map((name) => ({ name })) ?? null,
            },
          };
        });
  return { count: results.length, results };
}

/** A quotient that is 0 when there is nothing to divide by. */
function share(a: number, b: number): number {
  return b > 0 && Number.isFinite(a / b) ? a / b : 0;
}

function round1(x: number): number {
  return Math.round(x * 10) / 10;
}

/**
 * Overall statistics of the signed-in driver, summed over the trips the trips area
 * recorded for them, so the home page agrees with the trips list. Only trips driven
 * by the driver in a car count; hidden trips still do.
 */
export function overallStats(sdk: DemoSdk): Record<string, unknown> {
  const trips = tripsOfSignedInDriver(sdk).filter((t) => t.mode === 'car' && t.role === 'driver');
  const scored = trips.filter((t) => !t.analysisError);
  const sum = (list: readonly DemoTrip[], f: (t: DemoTrip) => number) => list.reduce((n, t) => n + f(t), 0);
  const distance = sum(trips, (t) => t.distanceM);
  const duration = sum(trips, (t) => t.drivingTimeS);
  const scoredDistance = sum(scored, (t) => t.distanceM);
  /** Distance-weighted mean over the analysed trips. */
  const mean = (f: (t: DemoTrip) => number) =>
    round1(
      share(
        sum(scored, (t) => f(t) * t.distanceM),
        scoredDistance,
      ),
    );
  const alerts = (type: number) => sum(trips, (t) => t.alerts.filter((a) => a.type === type).length);
  const oldest = trips.at(-1);
  const nowMs = sdk.world.now().getTime();
  // Days from the first trip's day up to today, today included.
  const days = oldest ? Math.floor((nowMs - oldest.startMs) / DAY_MS) + 1 : 0;
  const perHour = Array.from({ length: 24 }, (_, h) =>
    sum(
      trips.filter((t) => t.startHour === h),
      (t) => t.drivingTimeS,
    ),
  );
  const highway = sum(trips, (t) => t.motorwayM);
  const urban = sum(trips, (t) => t.urbanM);
  const speeding = sum(trips, (t) => t.speedingS);
  const score = (v: number) => ({
    score: real(v),
    graded_score: real(gradeOf(v)),
  });
  const total = mean((t) => t.score);
  const driving = mean(
    (t) => (t.scores.speed + t.scores.acceleration + t.scores.braking + t.scores.cornering) / 4,
  );
  return {
    acceleration: alerts(1),
    braking: alerts(2),
    cornering: alerts(3),
    trip_count: trips.length,
    score: real(total),
    days: real(days),
    distance: real(Math.round(distance)),
    duration: real(duration),
    // Hours in which the driver never drove have no figure at all.
    duration_per_hour: perHour.map((s) => (s === 0 ? null : real(s))),
    fuel_consumption_price: real(Math.round(sum(trips, (t) => t.fuelPriceEur) * 100) / 100),
    highway_distance: real(Math.round(highway)),
    idle_time: real(sum(trips, (t) => t.idleTimeS)),
    max_speed: real(trips.reduce((m, t) => Math.max(m, t.maxSpeedKmh), 0)),
    night_distance: real(
      Math.round(
        sum(
          trips.filter((t) => t.startHour >= 22 || t.startHour < 6),
          (t) => t.distanceM,
        ),
      ),
    ),
    other_distance: real(Math.max(0, Math.round(distance - highway - urban))),
    overspeeding_ratio: real(Math.round(share(speeding, duration) * 1000) / 1000),
    overspeeding_time: real(speeding),
    rush_hour_duration: real(sum(trips, (t) => t.rushHourS)),
    urban_distance: real(Math.round(urban)),
    avg_distance_per_day: real(Math.round(share(distance, days))),
    weekend_trip_percentage: real(round1(share(trips.filter((t) => !t.weekday).length, trips.length) * 100)),
    scoring:
      scored.length === 0
        ? null
        : {
            total: score(total),
            focus: score(mean((t) => t.scores.focus)),
            driving: score(round1(driving)),
            events: {
              acceleration_score: real(mean((t) => t.scores.acceleration)),
              braking_score: real(mean((t) => t.scores.braking)),
              cornering_score: real(mean((t) => t.scores.cornering)),
            },
          },
  };
}
