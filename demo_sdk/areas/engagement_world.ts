/*
 * Builds the engagement data of the demo world in two parts: a shared programme of challenges,
 * badges, prizes and voucher categories, and one record per driver. catalog builds the programme
 * in a world slice, with dates laid out around the time it receives. driverState looks up the
 * signed-in driver's record and, when there is none, has seedDriver build it from the catalogue,
 * the driver's trips and random streams of its own. The parts are tied together by ids: a standing
 * names a challenge and a team, a voucher a category, a prize its badges. An id changed in the
 * programme therefore has to change in the seeds too.
 */
import type { DemoSdk, DemoSession } from '../demo_sdk';
import { serverError } from '../sdk_error';
import { Random } from '../world/random';
import { GALLERY_RELATED, galleryCategories, galleryVouchers } from './engagement_voucher_gallery';
import { driverTrips } from './trips_world';
import { EXTRA_STANDINGS, extraChallenges, extraPrizes } from './engagement_cases';
import { demoPicture } from './demo_pictures';

/**
 * The engagement programme of the demo world. The programme itself (challenges with
 * their other participants, badges, reward contests, voucher categories and their stock)
 * is shared by every driver; what a driver did (joined teams, badge progress, claims,
 * vouchers, read news) is kept per driver and seeded on the driver's first request.
 *
 * Slices are plain data persisted as JSON: times are epoch milliseconds, amounts are
 * whole cents, and replies turn them into the server's forms.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Where the demo programme's pictures and pages live. */
export const CDN = 'https://cdn.velmo.example';

export interface DemoTeam {
  /**
   * Standings and contributors refer to a team by this id; the 4051 in seedDriver, for instance,
   * is the City team of challenge 405.
   */
  id: number;
  name: string;
  color: string;
  description: string;
}

/** Another driver on a challenge's leaderboard. */
export interface DemoContributor {
  userId: number;
  firstName: string;
  lastName: string;
  teamId: number;
  /**
   * Counted in the unit that the challenge names in valueTitle, km or points, and rounded to one
   * decimal by contributors().
   */
  value: number;
  distance: number;
  trips: number;
  plate: string;
  weeklyScore: number;
}

/**
 * A challenge stores no status: whether it is coming, running or over follows from comparing the
 * clock with startMs and endMs. joinable is a separate switch, turned off for the ended challenge
 * 404.
 */
export interface DemoChallenge {
  id: number;
  name: string;
  description: string;
  summary: string;
  rules: string;
  /**
   * May be empty, as for the upcoming challenge 403.
   */
  icon: string;
  startMs: number;
  endMs: number;
  joinable: boolean;
  valueTitle: string;
  maxValue: number;
  termsUrl: string;
  teams: DemoTeam[];
  others: DemoContributor[];
}

export interface DemoBadge {
  id: number;
  /**
   * Set to id - 200 by badge(), so 201 becomes 1 and 211 becomes 11. An id of 200 or lower would
   * give zero or a negative order.
   */
  order: number;
  name: string;
  type: string;
  color: string;
  categories: string[];
  description: string;
  shortDescription: string;
  rewardPoints: number;
  /**
   * A slug of the name, such as 'phone-down', with neither host nor file ending.
   */
  picture: string;
  /**
   * null leaves the badge without an end date; among the badges built here just 207 has one, 40
   * days ahead.
   */
  activeUntilMs: number | null;
}

export interface DemoPrize {
  id: number;
  title: string;
  description: string;
  contestType: 'direct' | 'raffle';
  image: string;
  extraInfo: string;
  /**
   * Tells the driver in words what conditionBadges holds as ids. Nothing in the code ties the two
   * together, so they have to be edited as a pair.
   */
  conditionText: string;
  conditionBadges: number[];
  activeFromMs: number;
  activeUntilMs: number;
  rewardsLeft: number;
  participants: number;
  termsUrl: string;
  /** A direct prize hands out a voucher of this category. */
  voucherCategoryId: number | null;
  /** The server refuses every claim with this message ("" for an empty one). */
  refusal?: string;
}

export interface DemoBrand {
  id: number;
  externalId: string;
  name: string;
  description: string;
  /**
   * Holds HTML, unlike terms, which is plain text in the brands built below.
   */
  disclaimer: string;
  terms: string;
  picture: string;
}

export interface DemoCategory {
  id: number;
  title: string;
  name: string;
  description: string;
  displayAs: '' | 'barcode' | 'qr' | 'url' | 'code';
  image: string;
  termsOfUse: string;
  usedFor: string;
  daysValid: number;
  /** "variable" chooses within min to max by step; any other type is one fixed amount. */
  amountType: 'variable' | 'fixed';
  /**
   * For a variable category this is the highest choice, equal to maxCents. For a fixed one it is
   * the whole amount, and the three fields below stay 0.
   */
  amountCents: number;
  minCents: number;
  maxCents: number;
  stepCents: number;
  /**
   * For the reward balance, the ids of the categories it can be spent on.
   */
  related: number[];
  /**
   * 0 means sold out, as for the train ticket 3106.
   */
  stock: number;
  /**
   * A full copy rather than a reference by id: brand 84 occurs in both 3104 and 3107, with a
   * different disclaimer in each.
   */
  brand: DemoBrand;
  createdMs: number;
  redeemUrl: string;
}

export interface DemoCatalog {
  challenges: DemoChallenge[];
  badges: DemoBadge[];
  prizes: DemoPrize[];
  categories: DemoCategory[];
}

/**
 * The signed-in driver's own figures in a joined challenge, matching the value, distance and trips
 * that a DemoContributor carries for the others.
 */
export interface DemoStanding {
  team: number;
  value: number;
  distance: number;
  trips: number;
}

export interface DemoVoucher {
  /**
   * Taken from the driver's nextRequestId, so it is unique within one driver's vouchers but can
   * repeat between drivers, whose counters start at the same number.
   */
  requestId: number;
  categoryId: number;
  code: string;
  pin: string;
  amountCents: number;
  requestedMs: number;
  validUntilMs: number;
  /**
   * 0 stands for not redeemed.
   */
  redeemedMs: number;
  /**
   * Request id of the reward this voucher was bought from, or 0 for none. The reward records the
   * same link from its side in relatedRequests.
   */
  parentRequest: number;
  relatedRequests: number[];
  /** What is left of a reward's balance; null for a plain voucher. */
  availableCents: number | null;
}

export interface DemoDriverEngagement {
  firstName: string;
  /**
   * Keyed by challenge id as text, since object keys are strings once the record is stored as
   * JSON.
   */
  joined: Record<string, DemoStanding>;
  /**
   * Keyed by badge id as text. progress runs from 0 to 1, and seeding sets unlockedMs exactly when
   * progress has reached 1.
   */
  badges: Record<string, { progress: number; unlockedMs: number | null }>;
  participates: number[];
  vouchers: DemoVoucher[];
  /**
   * The next free voucher number. It has to be raised with each voucher made, or two requests
   * would share an id.
   */
  nextRequestId: number;
  newsRead: Record<string, string>;
}

const FIRST_NAMES = [
  'Sanne',
  'Daan',
  'Lotte',
  'Bram',
  'Eva',
  'Thijs',
  'Noor',
  'Ruben',
  'Femke',
  'Jesse',
  'Anouk',
  'Lars',
  'Iris',
  'Milan',
  'Fleur',
  'Sem',
  'Julia',
  'Luuk',
  'Roos',
  'Niels',
  'Maud',
  'Tim',
  'Esmee',
  'Koen',
];
const LAST_NAMES = [
  'de Vries',
  'Jansen',
  'Bakker',
  'Visser',
  'Smit',
  'Meijer',
  'de Boer',
  'Mulder',
  'de Groot',
  'Bos',
  'Vos',
  'Peters',
  'Hendriks',
  'van Leeuwen',
  'Dekker',
  'Brouwer',
];

/**
 * Gives one letter, three digits and two letters, as in G-482-KT. The template draws from left to
 * right, so reordering its parts changes the plates that a seed yields.
 */
function plate(rng: Random): string {
  const letters = 'BDFGHJKLNPRSTVXZ';
  const l = (n: number) => Array.from({ length: n }, () => rng.pick(letters.split(''))).join('');
  return `${l(1)}-${String(rng.int(100, 999))}-${l(2)}`;
}

/**
 * Makes the other drivers of a challenge, numbered upwards from firstUserId: 24 drivers from 90100
 * end at 90123. The callers in buildChallenges start 100 numbers apart, so a count above 100 would
 * run into another challenge's ids. teams must not be empty, since a team is picked for each
 * driver.
 */
function contributors(
  rng: Random,
  count: number,
  teams: DemoTeam[],
  firstUserId: number,
  perTripValue: [number, number],
): DemoContributor[] {
  return Array.from({ length: count }, (_, i) => {
    // An upper bound of 0 marks a challenge that has not begun. Trips are then 0, and distance and
    // value, both products of trips, come out as 0 too.
    const trips = perTripValue[1] === 0 ? 0 : rng.int(3, 40);
    // Trips times an average length: 10 trips at 12.34 give 123.4. The draws below happen in
    // property order, so moving a property changes the people generated from the same seed.
    const distance = trips * rng.range(6, 28);
    return {
      userId: firstUserId + i,
      firstName: rng.pick(FIRST_NAMES),
      lastName: rng.pick(LAST_NAMES),
      teamId: rng.pick(teams).id,
      value: Math.round(trips * rng.range(perTripValue[0], perTripValue[1]) * 10) / 10,
      distance: Math.round(distance * 10) / 10,
      trips,
      plate: plate(rng),
      weeklyScore: Math.round(rng.range(62, 97) * 10) / 10,
    };
  });
}

function team(id: number, name: string, color: string, description: string): DemoTeam {
  return { id, name, color, description };
}

/**
 * Contributors come from a stream forked under the challenge's id, which keeps the challenges out
 * of one another's draws: giving 401 more drivers leaves those of 402 as they were.
 */
function buildChallenges(rng: Random, now: number): DemoChallenge[] {
  // Counts days from the seeding time, negative for the past: day(-17) is 17 days ago.
  const day = (d: number) => now + d * DAY_MS;
  // Dark enough to read as text on white: the standings write each team's value in its colour.
  const cup = [
    team(4011, 'Team Tulip', '#C62828', 'Safe kilometres driven by Team Tulip'),
    team(4012, 'Team Canal', '#1565C0', 'Safe kilometres driven by Team Canal'),
    team(4013, 'Team Windmill', '#A15C00', 'Safe kilometres driven by Team Windmill'),
  ];
  const eco = [team(4021, 'Eco drivers', '#2E7D32', 'Eco points of all drivers')];
  const commute = [
    team(4051, 'City', '#17A4A0', 'Smooth-driving points in town'),
    team(4052, 'Highway', '#FF1565C0', 'Smooth-driving points on the motorway'),
  ];
  const owls = [
    team(4031, 'Owls', '#5E35B1', 'Safe night kilometres of the Owls'),
    team(4032, 'Larks', '#B45309', 'Safe early kilometres of the Larks'),
  ];
  const winter = [
    team(4041, 'Team North', '#00695C', 'Smooth-braking points of the north'),
    team(4042, 'Team South', '#D81B60', 'Smooth-braking points of the south'),
  ];
  // Spread first in each entry so that a later property can replace a default, as 404 does with
  // joinable.
  const base = {
    joinable: true,
    termsUrl: `${CDN}/terms/challenges.html`,
  };
  // The windows cover three phases: 401, 402 and 405 are running, 403 opens in 9 days and 404
  // ended 22 days ago. The teams passed to contributors() must be the entry's own, otherwise
  // drivers would carry a teamId that the challenge does not list.
  return [
    {
      ...base,
      id: 401,
      name: 'Spring Safe-Driving Cup',
      description:
        'Three teams, one month: every kilometre you drive without speeding or harsh braking counts for your team.',
      summary: 'Drive safe kilometres for your team.',
      rules: 'Only trips recorded as a driver count. Kilometres with speeding or harsh events do not count.',
      icon: demoPicture('velmo-challenge-spring-cup', 800, 500),
      startMs: day(-17),
      endMs: day(13),
      valueTitle: 'km',
      maxValue: 25000,
      teams: cup,
      others: contributors(rng.fork('401'), 24, cup, 90100, [6, 22]),
    },
    {
      ...base,
      id: 402,
      name: 'Eco March',
      description:
        'Drive smoothly and save fuel together. Every calm trip earns eco points for the whole group.',
      summary: 'Earn eco points with calm, fuel-saving trips.',
      rules: 'Points are given per trip for gentle acceleration and steady speeds.',
      icon: demoPicture('velmo-challenge-eco-march', 800, 500),
      startMs: day(-17),
      endMs: day(13),
      valueTitle: 'points',
      maxValue: 5000,
      teams: eco,
      others: contributors(rng.fork('402'), 15, eco, 90200, [1, 4]),
    },
    {
      ...base,
      id: 405,
      name: 'Commuter Clash',
      description: 'City drivers against motorway drivers: who brakes the most smoothly on the way to work?',
      summary: 'Smooth braking on your daily commute.',
      rules: 'Trips on working days between 6:00 and 10:00 and between 15:00 and 19:00 count.',
      icon: demoPicture('velmo-challenge-commuter-clash', 800, 500),
      startMs: day(-6),
      endMs: day(22),
      valueTitle: 'points',
      maxValue: 8000,
      teams: commute,
      others: contributors(rng.fork('405'), 18, commute, 90500, [2, 6]),
    },
    {
      ...base,
      id: 403,
      name: 'Night Owl Week',
      description:
        'Owls drive late, larks drive early. Pick a side and collect safe kilometres outside rush hour.',
      summary: 'Safe kilometres before 7:00 or after 21:00.',
      rules: 'Only kilometres driven before 7:00 or after 21:00 count.',
      icon: '',
      startMs: day(9),
      endMs: day(16),
      valueTitle: 'km',
      maxValue: 4000,
      teams: owls,
      others: contributors(rng.fork('403'), 6, owls, 90300, [0, 0]),
    },
    {
      ...base,
      id: 404,
      name: 'Winter Smooth Braking',
      description: 'North against south: the team with the smoothest braking through the winter months wins.',
      summary: 'Smooth braking through the winter.',
      rules: 'Points per trip without harsh braking.',
      icon: demoPicture('velmo-challenge-winter-braking', 800, 500),
      startMs: day(-78),
      endMs: day(-22),
      joinable: false,
      valueTitle: 'points',
      maxValue: 12000,
      teams: winter,
      others: contributors(rng.fork('404'), 20, winter, 90400, [2, 7]),
    },
  ];
}

function badge(
  id: number,
  name: string,
  type: string,
  categories: string[],
  shortDescription: string,
  description: string,
  rewardPoints: number,
  activeUntilMs: number | null = null,
): DemoBadge {
  // Turns each run of other characters into one dash, so 'Phone Down' becomes 'phone-down'.
  // Renaming a badge therefore changes its picture key as well.
  const picture = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id,
    order: id - 200,
    name,
    type,
    color: '#17A4A0',
    categories,
    description,
    shortDescription,
    rewardPoints,
    picture,
    activeUntilMs,
  };
}

/**
 * These ids are used again in the conditionBadges of the prizes and in the progress table of
 * seedDriver. A new badge that is missing from that table is seeded with progress 0.
 */
function buildBadges(now: number): DemoBadge[] {
  return [
    badge(
      201,
      'First Trip',
      'trip_count',
      ['milestone'],
      'Record your first trip.',
      'You recorded your first trip. Welcome on the road!',
      10,
    ),
    badge(
      202,
      'Smooth Operator',
      'behaviour',
      ['safety'],
      'Drive 10 trips in a row without harsh braking.',
      'Ten trips in a row without a single harsh brake. Smooth!',
      50,
    ),
    badge(
      203,
      'Phone Down',
      'behaviour',
      ['safety', 'focus'],
      'Drive 100 km without touching your phone.',
      'A hundred kilometres with your eyes on the road and your phone down.',
      50,
    ),
    badge(
      204,
      'Early Bird',
      'time_of_day',
      ['milestone'],
      'Drive 5 safe trips before 7:00.',
      'Five safe trips before the city woke up.',
      20,
    ),
    badge(
      205,
      'Eco Driver',
      'eco',
      ['eco'],
      'Keep your CO2 rating at its best for 20 trips.',
      'Twenty trips with the best CO2 rating. The planet thanks you.',
      40,
    ),
    badge(
      206,
      'Speed Keeper',
      'behaviour',
      ['safety'],
      'Drive 300 km without speeding.',
      'Three hundred kilometres within every speed limit.',
      60,
    ),
    badge(
      207,
      'Weekend Explorer',
      'distance',
      ['distance'],
      'Drive 250 km on weekends.',
      'Two hundred and fifty weekend kilometres explored safely.',
      30,
      now + 40 * DAY_MS,
    ),
    badge(
      208,
      'Marathon',
      'distance',
      ['distance', 'milestone'],
      'Drive 1,000 km in total.',
      'A thousand kilometres driven with the app.',
      80,
    ),
    badge(
      209,
      'Perfect Week',
      'score',
      ['safety'],
      'Score 90 or more every day for a week.',
      'A whole week with a score of 90 or more. Perfect!',
      100,
    ),
    badge(
      210,
      'Night Rider',
      'time_of_day',
      ['safety'],
      'Drive 10 safe trips after 22:00.',
      'Ten safe trips in the dark.',
      30,
    ),
    badge(
      211,
      'Challenge Champion',
      'engagement',
      ['engagement'],
      'Finish in the top 3 of a challenge.',
      'You finished in the top three of a challenge.',
      150,
    ),
  ];
}

/**
 * The contests differ in how far a seeded driver with trips can get. Badges 202 and 203 are
 * unlocked, which meets the conditions of 7001 and 7003, while 7002 needs 205 and 206, which stand
 * at 0.6 and 0.35. 7004 closed 5 days ago, and 7005 is still running but has no rewards left.
 */
function buildPrizes(now: number): DemoPrize[] {
  const day = (d: number) => now + d * DAY_MS;
  // 7001 names category 3107, which buildCategories makes for prizes, so the two ids must stay
  // equal. 7003 ends half a day after day 13, that is 13.5 days from seeding.
  return [
    {
      id: 7001,
      title: 'Free car wash',
      description: 'A complete wash for your car at any GlansWas station. Claim it while stocks last.',
      contestType: 'direct',
      image: demoPicture('velmo-prize-car-wash', 800, 450),
      extraInfo: 'One car wash per driver.',
      conditionText: 'Unlock the Smooth Operator badge.',
      conditionBadges: [202],
      activeFromMs: day(-20),
      activeUntilMs: day(25),
      rewardsLeft: 14,
      participants: 36,
      termsUrl: `${CDN}/terms/car-wash.html`,
      voucherCategoryId: 3107,
    },
    {
      id: 7002,
      title: 'Win a weekend in Zeeland',
      description: 'Two nights by the sea for two. The winner is drawn when the contest ends.',
      contestType: 'raffle',
      image: demoPicture('velmo-prize-zeeland', 800, 450),
      extraInfo: 'The winner is told by e-mail.',
      conditionText: 'Unlock the Eco Driver and Speed Keeper badges.',
      conditionBadges: [205, 206],
      activeFromMs: day(-10),
      activeUntilMs: day(20),
      rewardsLeft: 1,
      participants: 212,
      termsUrl: `${CDN}/terms/zeeland.html`,
      voucherCategoryId: null,
    },
    {
      id: 7003,
      title: 'Monthly fuel card draw',
      description: 'Ten fuel cards of €50 are drawn among all participants at the end of the month.',
      contestType: 'raffle',
      image: demoPicture('velmo-prize-fuel-draw', 800, 450),
      extraInfo: '',
      conditionText: 'Unlock the Phone Down badge.',
      conditionBadges: [203],
      activeFromMs: day(-17),
      activeUntilMs: day(13) + DAY_MS / 2,
      rewardsLeft: 10,
      participants: 148,
      termsUrl: '',
      voucherCategoryId: null,
    },
    {
      id: 7004,
      title: 'Cinema night',
      description: 'Two cinema tickets for a film of your choice.',
      contestType: 'direct',
      image: demoPicture('velmo-prize-cinema', 800, 450),
      extraInfo: '',
      conditionText: 'Record your first trip.',
      conditionBadges: [201],
      activeFromMs: day(-60),
      activeUntilMs: day(-5),
      rewardsLeft: 3,
      participants: 57,
      termsUrl: `${CDN}/terms/cinema.html`,
      voucherCategoryId: null,
    },
    {
      id: 7005,
      title: 'Coffee on us',
      description: 'A coffee voucher for every driver who keeps the phone down.',
      contestType: 'direct',
      image: '',
      extraInfo: '',
      conditionText: 'Unlock the Phone Down badge.',
      conditionBadges: [203],
      activeFromMs: day(-30),
      activeUntilMs: day(30),
      rewardsLeft: 0,
      participants: 100,
      termsUrl: '',
      voucherCategoryId: null,
    },
  ];
}

function brand(id: number, name: string, description: string, disclaimer: string, terms: string): DemoBrand {
  // The picture path follows from the name, so renaming a brand also moves its picture.
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id,
    externalId: `BR-${String(id)}`,
    name,
    description,
    disclaimer,
    terms,
    picture: `${CDN}/brands/${slug}`,
  };
}

function buildCategories(now: number): DemoCategory[] {
  // Spread order matters in the entries: these defaults come first, then the amount, then the
  // entry's own values, with later ones replacing earlier ones. The related array is one object
  // shared by the entries that keep it, so it must not be changed in place.
  const common = {
    image: '',
    termsOfUse: '',
    usedFor: 'reward',
    daysValid: 90,
    minCents: 0,
    maxCents: 0,
    stepCents: 0,
    related: [] as number[],
    createdMs: now - 120 * DAY_MS,
    redeemUrl: '',
  };
  // Leaves minCents, maxCents and stepCents at the 0 from common.
  const fixed = (cents: number) => ({ amountType: 'fixed' as const, amountCents: cents });
  // variable(500, 4000, 500) offers eight amounts, from 500 up to 4000. max - min has to be a
  // multiple of step, or steps from min would miss the highest amount, which is also amountCents.
  const variable = (min: number, max: number, step: number) => ({
    amountType: 'variable' as const,
    amountCents: max,
    minCents: min,
    maxCents: max,
    stepCents: step,
  });
  // 3100 is the balance from which other vouchers are bought, and its related list names what it
  // can buy. 3107, with usedFor 'prize', is not in that list and is reached through prize 7001
  // instead.
  return [
    {
      ...common,
      ...fixed(10000),
      id: 3100,
      title: 'Velmo reward balance',
      name: 'reward-balance',
      description:
        '<p>Your reward balance. Spend it on vouchers of our partners: choose the amounts you like and claim them at once.</p>',
      displayAs: '',
      image: `${CDN}/categories/reward-balance.png`,
      termsOfUse: `${CDN}/terms/reward-balance.html`,
      usedFor: 'balance',
      daysValid: 365,
      related: [3101, 3102, 3103, 3104, 3105, 3106, ...GALLERY_RELATED],
      stock: 1000,
      brand: brand(
        80,
        'Velmo',
        'Rewards of the Velmo driving programme.',
        '<p>Balances cannot be exchanged for cash.</p>',
        '',
      ),
    },
    {
      ...common,
      ...fixed(2500),
      id: 3101,
      title: 'Fuel card',
      name: 'fuel-card',
      description: 'A fuel card for any TankPlus station in the Netherlands.',
      displayAs: 'barcode',
      stock: 40,
      brand: brand(
        81,
        'TankPlus',
        'Fuel and car care at more than 300 stations.',
        '<p>Show the barcode at the till. The card cannot be exchanged for cash.</p>',
        'Valid at all TankPlus stations in the Netherlands. One card per payment.',
      ),
    },
    {
      ...common,
      ...fixed(1250),
      id: 3102,
      title: 'Cinema ticket',
      name: 'cinema-ticket',
      description: 'One ticket for any regular film at FilmHuis cinemas.',
      displayAs: 'qr',
      stock: 25,
      brand: brand(
        82,
        'FilmHuis',
        'Cinemas in twelve Dutch cities.',
        '<p>Scan the QR code at the entrance. Not valid for premieres.</p>',
        'Valid for one regular screening. Surcharges for 3D may apply.',
      ),
    },
    {
      ...common,
      ...fixed(500),
      id: 3103,
      title: 'Coffee voucher',
      name: 'coffee-voucher',
      description: 'A coffee of your choice at any Koffiebar.',
      displayAs: 'code',
      stock: 120,
      brand: brand(
        83,
        'Koffiebar',
        'Coffee bars at stations and along the motorway.',
        '<p>Tell the barista the code.</p>',
        'One drink per code.',
      ),
    },
    {
      ...common,
      ...variable(500, 4000, 500),
      id: 3104,
      title: 'Car wash',
      name: 'car-wash',
      description: 'Credit for GlansWas car washes; choose your amount.',
      displayAs: 'url',
      termsOfUse: `${CDN}/terms/glanswas.html`,
      stock: 60,
      redeemUrl: 'https://www.glanswas.example/redeem',
      brand: brand(
        84,
        'GlansWas',
        'Car washes across the country.',
        '<p>Open the link to add the credit to your GlansWas account.</p>',
        'Credit is valid for one year.',
      ),
    },
    {
      ...common,
      ...variable(1000, 10000, 1000),
      id: 3105,
      title: 'Webshop gift card',
      name: 'webshop-gift-card',
      description: 'A gift card for the Winkelnet webshop; choose your amount.',
      displayAs: 'url',
      stock: 30,
      redeemUrl: 'https://www.winkelnet.example/giftcard',
      brand: brand(
        85,
        'Winkelnet',
        'Everything for home and car, delivered tomorrow.',
        '<p>Open the link and enter the PIN to add the gift card to your account.</p>',
        'The gift card is valid for two years.',
      ),
    },
    {
      ...common,
      ...fixed(5000),
      id: 3106,
      title: 'Train day ticket €50',
      name: 'train-day-ticket',
      description: 'A day of unlimited train travel.',
      displayAs: 'qr',
      // Sold out: redeeming it shows the out-of-stock answer.
      stock: 0,
      brand: brand(
        86,
        'SporenNet',
        'Trains across the Netherlands.',
        '<p>Show the QR code to the conductor.</p>',
        'Valid on one day of your choice within three months.',
      ),
    },
    {
      ...common,
      ...fixed(1500),
      id: 3107,
      title: 'Car wash',
      name: 'car-wash-prize',
      description: 'One complete car wash at any GlansWas station.',
      displayAs: 'barcode',
      usedFor: 'prize',
      stock: 1000,
      brand: brand(
        84,
        'GlansWas',
        'Car washes across the country.',
        '<p>Show the barcode at the wash.</p>',
        'One wash per code.',
      ),
    },
    ...galleryCategories(common),
  ];
}

/** The shared programme. */
export function catalog(sdk: DemoSdk): DemoCatalog {
  // Start and end times are worked out when this builder runs and are stored as numbers, so they
  // do not move along with the clock afterwards.
  return sdk.world.slice<DemoCatalog>('engagement_catalog', (rng, now) => {
    const t = now.getTime();
    // The extra challenges draw from a fork of their own, which keeps their draws apart from those
    // of the contributors made by buildChallenges.
    return {
      challenges: [...buildChallenges(rng, t), ...extraChallenges(rng.fork('extra'), t)],
      badges: buildBadges(t),
      prizes: [...buildPrizes(t), ...extraPrizes(t)],
      categories: buildCategories(t),
    };
  });
}

/** What every driver did, by driver id. */
export function driverStates(sdk: DemoSdk): Record<string, DemoDriverEngagement> {
  // Starts as an empty record; driverState adds an entry under the driver's id when it is first
  // needed.
  return sdk.world.slice<Record<string, DemoDriverEngagement>>('engagement_drivers', () => ({}));
}

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another when a code is read or
 * typed.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * With 3 groups of size 4 the result has 14 characters, two of them dashes. Nothing here checks
 * for repeats, so a caller that needs unique codes must compare them itself.
 */
export function randomCode(rng: Random, groups: number, size: number): string {
  return Array.from({ length: groups }, () =>
    Array.from({ length: size }, () => rng.pick(CODE_CHARS.split(''))).join(''),
  ).join('-');
}

/**
 * Starting at 1000 gives four digits with no leading zero.
 */
export function randomPin(rng: Random): string {
  return String(rng.int(1000, 9999));
}

/** A generator for one driver's part of the world, independent of call order. */
export function driverRandom(sdk: DemoSdk, driverId: number, part: string): Random {
  // The label, such as 'engagement:1:vouchers', picks the sequence. Calling again with the same
  // driver and part starts that sequence from the beginning, so code that needs fresh values has
  // to pass a different part.
  return new Random(sdk.world.seed).fork(`engagement:${String(driverId)}:${part}`);
}

/**
 * Takes the text before the at sign, up to the first dot, underscore or dash, and capitalises it:
 * 'sanne.bos' gives 'Sanne'. When nothing is left, as with an empty text or a leading dot, the
 * name is 'Driver'.
 */
function firstNameOf(session: DemoSession): string {
  const local = session.email.split('@')[0] ?? '';
  const word = local.split(/[._-]/)[0] ?? '';
  return word ? word.charAt(0).toUpperCase() + word.slice(1) : 'Driver';
}

/**
 * Builds the starting record without storing it; driverState does that. The trip count decides
 * between an empty start and one with standings, badge progress, a claimed prize and vouchers.
 */
function seedDriver(sdk: DemoSdk, session: DemoSession): DemoDriverEngagement {
  const now = sdk.world.now().getTime();
  const rng = driverRandom(sdk, session.driverId, 'seed');
  // Progress by badge id, where 1 is complete; 201, 202 and 203 therefore start unlocked.
  const progress: Record<number, number> = {
    201: 1,
    202: 1,
    203: 1,
    204: 0.7,
    205: 0.6,
    206: 0.35,
    207: 0.8,
    208: 0.42,
    209: 0.1,
    210: 0,
    211: 0,
  };
  // A driver without a single trip has earned nothing and joined nothing yet.
  const fresh = driverTrips(sdk, session.driverId).length === 0;
  const badges: DemoDriverEngagement['badges'] = {};
  // Walks the catalogue rather than the table, so a badge gets an entry even when the table has no
  // figure for it.
  for (const b of catalog(sdk).badges) {
    const p = fresh ? 0 : (progress[b.id] ?? 0);
    // A complete badge gets a date between 3 and 60 days back, plus some hours. Draws are made for
    // complete badges only, so raising another badge to 1 shifts the dates of the complete ones
    // after it.
    badges[String(b.id)] = {
      progress: p,
      unlockedMs: p >= 1 ? now - rng.int(3, 60) * DAY_MS - rng.int(0, 20) * 3600_000 : null,
    };
  }
  // The keys of joined are challenge ids, and each team must belong to its challenge: 4021 to 402,
  // 4051 to 405 and 4042 to 404. EXTRA_STANDINGS is spread last and would win over an equal key.
  const state: DemoDriverEngagement = {
    firstName: firstNameOf(session),
    joined: fresh
      ? {}
      : {
          '402': { team: 4021, value: 48.6, distance: 212.4, trips: 17 },
          '405': { team: 4051, value: 31.5, distance: 96.8, trips: 8 },
          '404': { team: 4042, value: 132.4, distance: 508.9, trips: 41 },
          ...EXTRA_STANDINGS,
        },
    badges,
    // The ended cinema contest was claimed in time.
    participates: fresh ? [] : [7004],
    vouchers: [],
    nextRequestId: 5001,
    newsRead: {},
  };
  // Has to follow the state literal, because seedVouchers takes its numbers from
  // state.nextRequestId and raises it. A driver without trips keeps 5001 as the first free number.
  if (!fresh) state.vouchers = seedVouchers(sdk, session.driverId, state, now);
  return state;
}

function seedVouchers(
  sdk: DemoSdk,
  driverId: number,
  state: DemoDriverEngagement,
  now: number,
): DemoVoucher[] {
  // A separate part from 'seed', so changes to the badge draws leave the voucher codes and pins
  // alone.
  const rng = driverRandom(sdk, driverId, 'vouchers');
  // Returns the current number and then raises it, so the first voucher is 5001 and the counter
  // ends on a free number.
  const next = () => state.nextRequestId++;
  // validDays counts from the request, not from now: 130 days ago with 90 days of validity means
  // the voucher ran out 40 days ago. extra is spread last and can replace any field set before it.
  const make = (
    categoryId: number,
    amountCents: number,
    requestedDaysAgo: number,
    validDays: number,
    extra: Partial<DemoVoucher> = {},
  ): DemoVoucher => {
    const requestedMs = now - requestedDaysAgo * DAY_MS;
    return {
      requestId: next(),
      categoryId,
      code: randomCode(rng, 3, 4),
      pin: '',
      amountCents,
      requestedMs,
      validUntilMs: requestedMs + validDays * DAY_MS,
      redeemedMs: 0,
      parentRequest: 0,
      relatedRequests: [],
      availableCents: null,
      ...extra,
    };
  };
  // 10000 cents less the fuel card of 2500 and the cinema ticket of 1250 leaves the 6250 given
  // here. When one of these amounts changes, this figure has to change with it.
  const reward = make(3100, 10000, 20, 365, { availableCents: 6250 });
  // The pin is drawn before the code, because the arguments are evaluated before make runs.
  const fuel = make(3101, 2500, 12, 90, { pin: randomPin(rng), parentRequest: reward.requestId });
  const cinema = make(3102, 1250, 12, 90, { parentRequest: reward.requestId });
  // Filled in afterwards, since the two ids exist only once their vouchers have been made.
  reward.relatedRequests = [fuel.requestId, cinema.requestId];
  // The order is that of creation, not of date. After the reward and its two purchases (5001 to
  // 5003) come an open coffee voucher and car wash credit, then a spent balance and a used coffee
  // voucher, both redeemed before their expiry, and a cinema ticket that ran out unused. The
  // gallery receives make itself, so vouchers it makes are numbered from 5009.
  const vouchers = [
    reward,
    fuel,
    cinema,
    make(3103, 500, 6, 60),
    make(3104, 2000, 3, 365, { pin: randomPin(rng) }),
    // Used and run out.
    make(3100, 2500, 150, 365, { availableCents: 0, redeemedMs: now - 95 * DAY_MS }),
    make(3103, 500, 45, 60, { redeemedMs: now - 40 * DAY_MS }),
    make(3102, 1250, 130, 90),
    ...galleryVouchers(make, () => randomPin(rng)),
  ];
  return vouchers;
}

/** The signed-in driver's part of the world, seeded on first use. */
export function driverState(sdk: DemoSdk): DemoDriverEngagement {
  // Asked for on each call, so the record follows whoever is signed in at that moment.
  const session = sdk.requireSession();
  const all = driverStates(sdk);
  const key = String(session.driverId);
  let state = all[key];
  // Puts the new record into the slice and returns that same object. A later call finds it instead
  // of seeding again, and what a caller changes on it is changed in the stored state.
  if (!state) all[key] = state = seedDriver(sdk, session);
  return state;
}

/** A server's 404 answer. */
export function notFound(): never {
  // Throws, so code after the call is not reached, and the never type tells the compiler so.
  // badRequest uses the same 'client_exc' code; the detail text is what differs.
  throw serverError('client_exc', { detail: 'Not found.' });
}

/** A server's 400 answer with a reason. */
export function badRequest(detail: string): never {
  throw serverError('client_exc', { detail });
}

/** ISO 8601 text as the server writes it, in UTC without milliseconds. */
export function isoText(ms: number): string {
  // Cuts the milliseconds without rounding: 1999 becomes 1970-01-01T00:00:01Z. 0 gives the start
  // of 1970, so a field where 0 means 'not yet', such as redeemedMs, needs a check before the
  // call. NaN makes toISOString throw a RangeError.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}
