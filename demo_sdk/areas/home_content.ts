/*
 * Holds the tables the demo's home page is filled from, with the types that shape them. The tables
 * refer to one another by value: a training element points to a tutorial by newsId, the initial
 * lists point to trainings and news by id, and a notification points to its category by slug.
 * Nothing here resolves those references or checks that the ids exist, so an id changed in one
 * table must be changed in the others as well. Pictures and file addresses are computed once,
 * while the module loads.
 */
import { demoPicture } from './demo_pictures';
import { demoFileUrl } from './news_files';

/**
 * The programme's editorial content as the demo server holds it: trainings with
 * their tutorials and achievements, news, and global notifications. Dates are
 * given in days before the moment the world was built.
 */

export type PermissionName = 'Location' | 'Motion' | 'Notification';

/**
 * Holds no title or text of its own: those are in the NewsDef that newsId points to. The compiler
 * sees only a number, so an id that TUTORIAL_NEWS lacks goes unnoticed until something looks it
 * up.
 */
export interface TutorialDef {
  kind: 'NEWS';
  /**
   * Unique across all trainings, not just within one. The values follow the training id times 100
   * plus the position counted from 1: the second element of training 12 is 1202.
   */
  elementId: number;
  /** The news item the tutorial is. */
  newsId: number;
  /**
   * Share of the training as a decimal text, not a number, so it must be parsed before any sum:
   * adding '0.30' and '0.40' with + would join the texts. Within each training the weights add up
   * to 1.00.
   */
  weight: string;
  optional: boolean;
}

export interface AchievementDef {
  kind: 'ACHIEVEMENT';
  elementId: number;
  /**
   * Numbered apart from elementId. Each value, 51 to 55, occurs in one element only, so an
   * achievement belongs to a single training.
   */
  achievementId: number;
  weight: string;
  /**
   * True for element 1204 alone, whose weight is '0.00'. The required elements of training 12
   * therefore already reach the full 1.00 without it.
   */
  optional: boolean;
  name: string;
  shortDescription: string;
  description: string;
  /** How far a driver with the demo history already is when the training starts (0 to 100). */
  startProgress: number;
}

/**
 * The literal in kind tells the two shapes apart. After a test such as kind === 'NEWS' the
 * compiler allows newsId and refuses name or startProgress; a third kind would need its own
 * literal to keep that working.
 */
export type ElementDef = TutorialDef | AchievementDef;

/**
 * Describes a training for any driver. Whether it is active or completed is not stored here but
 * starts from INITIAL_TRAINING_STATES, so these objects should stay unchanged while a world runs:
 * they are shared by everything that imports the module.
 */
export interface TrainingDef {
  id: number;
  title: string;
  description: string;
  finishedDescription: string;
  elements: ElementDef[];
}

/**
 * Shape shared by the tutorials and the news feed. Both lists draw on one id space, since
 * INITIAL_READ_NEWS mixes 901 and 304 with nothing to say which list is meant; an id used in both
 * would be ambiguous.
 */
export interface NewsDef {
  id: number;
  title: string;
  lead: string;
  main: string;
  /**
   * Free text, unlike the slug of a notification category: a misspelled value compiles.
   */
  category: string;
  /**
   * Whole days, refined by hour. Items 308 and 305 both have 17, and only their hours, 7 and 6,
   * put 305 first in time. Zero is a real hour, as in item 301, so it must not be treated as
   * absent.
   */
  daysAgo: number;
  /** Hour of publication, UTC. */
  hour: number;
  image: string;
  attachment?: string;
  /**
   * Not always a web address: item 901 holds the screen name TRIPS_SCREEN here, so code that
   * parses the value as a URL has to allow for that.
   */
  link?: string;
  /**
   * Name of an in-app screen. The items that set it also set actionLabel, and no tutorial uses
   * either.
   */
  deepLink?: string;
  actionLabel?: string;
  /**
   * Left out where sharing is not offered, so absent and false mean the same to a plain truth
   * test.
   */
  shareable?: boolean;
}

export interface NotificationCategoryDef {
  /**
   * The key notifications refer to. Because NotificationDef takes its category type from here, a
   * new slug has to be added to this union first; the compiler still does not check that
   * NOTIFICATION_CATEGORIES has an entry for it.
   */
  slug: 'warning' | 'consent' | 'campaign' | 'user' | 'general';
  name: string;
  /** Seconds in the banner's rotation. */
  duration: number;
  /**
   * Rank among the categories, 1 to 5, separate from the order of a single notification.
   */
  order: number;
  /** In-app screens the category belongs to; null when the server sends none. */
  screens: string[] | null;
}

/**
 * One banner with its conditions. The optional fields narrow who sees it and combine: item 73 sets
 * both, so it is meant for iOS drivers who have not granted Notification. An absent field sets no
 * condition.
 */
export interface NotificationDef {
  id: number;
  /**
   * Not unique and not aligned with the category's rank. Items 71 and 72 share 0, and item 76 has
   * 4 although its category, consent, ranks second.
   */
  order: number;
  category: NotificationCategoryDef['slug'];
  title: string;
  short: string;
  long: string;
  /**
   * An empty text means the notification has no picture, as in item 76.
   */
  image: string;
  /**
   * Decides how actionParameter is read: a screen name for 'screen', a web address for 'url'. With
   * the empty type there is no action, and item 77 accordingly leaves the parameter and the label
   * empty too.
   */
  actionType: '' | 'screen' | 'url';
  actionParameter: string;
  actionLabel: string;
  /** Shown only while this permission is not granted. */
  whenMissing?: PermissionName;
  /** Shown only on this operating system. */
  os?: 'ios' | 'android';
  /**
   * Start of the visible period, counted back from the moment the world was built. A larger number
   * is an earlier start.
   */
  visibleFromDaysAgo: number;
  /**
   * Length of the period from its start, not from the build. Item 74 starts 17 days before the
   * build and lasts 30, so it has 30 - 17 = 13 days left. A length below visibleFromDaysAgo would
   * give a notification that is over before the world begins.
   */
  visibleForDays: number;
}

/**
 * Defaults to the 16:9 size the news items use; notifications pass 800 by 400 themselves. It must
 * stay above the tables, as must the two PDF constants: the tables use them while the module
 * loads, and a const read before its declaration throws.
 */
const image = (seed: string, w = 800, h = 450): string => demoPicture(seed, w, h);

/** The programme guide on the demo's own file host, which answers without a network. */
const SAMPLE_PDF = demoFileUrl('news/programme-guide.pdf');
/**
 * Used by item 305 alone, whereas the programme guide is attached to several items.
 */
const REPORT_PDF = demoFileUrl('news/monthly-driving-report-march.pdf');

/**
 * The texts behind the 'NEWS' elements of TRAININGS, kept apart from the news feed. Each of the
 * five is used by exactly one training element, and training 12 uses two of them, 902 and 903.
 */
export const TUTORIAL_NEWS: NewsDef[] = [
  {
    id: 901,
    title: 'Why smooth driving pays off',
    lead: 'Gentle acceleration saves fuel, brakes and nerves.',
    main: 'Every time you accelerate hard you burn fuel you will later throw away in braking. Look ahead, lift off early and let the car roll: your passengers, your wallet and your score will thank you.',
    category: 'training',
    daysAgo: 60,
    hour: 8,
    image: image('smooth'),
    attachment: SAMPLE_PDF,
    link: 'TRIPS_SCREEN',
  },
  {
    id: 902,
    title: 'Reading the junction',
    lead: 'Most city incidents happen where roads meet.',
    main: 'Slow down before the junction, not in it. Scan left, right and left again, watch for vehicles that may turn across your path and keep your wheels straight while you wait to turn.',
    category: 'training',
    daysAgo: 30,
    hour: 9,
    image: image('junction'),
    link: 'https://www.swov.nl/en',
  },
  {
    id: 903,
    title: 'Cyclists, scooters and you',
    lead: 'Share the city streets safely.',
    main: 'Give cyclists at least 1.5 metres when you pass, check your mirror and blind spot before turning right, and open your door with your far hand so you look back naturally.',
    category: 'training',
    daysAgo: 29,
    hour: 9,
    image: image('cyclists'),
    attachment: SAMPLE_PDF,
  },
  {
    id: 904,
    title: 'Seeing and being seen at night',
    lead: 'Your eyes need time to adjust to the dark.',
    main: 'Keep your windscreen and lights clean, dip your headlights in good time for oncoming traffic and take a break every two hours: fatigue hits harder after dark.',
    category: 'training',
    daysAgo: 20,
    hour: 18,
    image: image('night'),
    link: 'https://www.anwb.nl/verkeer',
  },
  {
    id: 905,
    title: 'Keeping your distance',
    lead: 'Two seconds on a dry road, four when it rains.',
    main: 'Pick a fixed point such as a lamp post. When the car ahead passes it, count: you should not reach it before two seconds have gone by. Double it on wet roads.',
    category: 'training',
    daysAgo: 18,
    hour: 7,
    image: image('distance'),
    attachment: SAMPLE_PDF,
  },
];

/**
 * The weights of a training must keep adding up to 1.00 when an element is added or removed:
 * training 12 has 0.30 + 0.30 + 0.40 + 0.00. Only 11 and 12 have an entry in
 * INITIAL_TRAINING_STATES; 13 and 14 start without a state.
 */
export const TRAININGS: TrainingDef[] = [
  {
    id: 11,
    title: 'Smooth operator',
    description: 'Learn to accelerate and brake gently, and prove it on five trips.',
    finishedDescription: 'You drive smoothly: well done! Keep it up to keep your score high.',
    elements: [
      { kind: 'NEWS', elementId: 1101, newsId: 901, weight: '0.50', optional: false },
      {
        kind: 'ACHIEVEMENT',
        elementId: 1102,
        achievementId: 51,
        weight: '0.50',
        optional: false,
        name: 'Five smooth trips',
        shortDescription: 'Drive five trips without harsh acceleration.',
        description: 'You drove five trips without harsh acceleration.',
        startProgress: 100,
      },
    ],
  },
  {
    id: 12,
    title: 'Safe in the city',
    description: 'Junctions, cyclists and scooters: master the busy streets of the city.',
    finishedDescription: 'City streets hold no secrets for you any more. Great job!',
    elements: [
      { kind: 'NEWS', elementId: 1201, newsId: 902, weight: '0.30', optional: false },
      { kind: 'NEWS', elementId: 1202, newsId: 903, weight: '0.30', optional: false },
      {
        kind: 'ACHIEVEMENT',
        elementId: 1203,
        achievementId: 52,
        weight: '0.40',
        optional: false,
        name: 'Ten calm city trips',
        shortDescription: 'Drive ten urban trips without harsh braking.',
        description: 'You drove ten urban trips without a single harsh brake.',
        startProgress: 100,
      },
      {
        kind: 'ACHIEVEMENT',
        elementId: 1204,
        achievementId: 53,
        weight: '0.00',
        optional: true,
        name: 'Rush-hour pro',
        shortDescription: 'Optional: score 85 or more on a rush-hour trip.',
        description: 'You scored 85 or more on a rush-hour trip.',
        startProgress: 35,
      },
    ],
  },
  {
    id: 13,
    title: 'After dark',
    description: 'Prepare for driving at night and collect five good night trips.',
    finishedDescription: 'You are ready for the night. Drive safe!',
    elements: [
      { kind: 'NEWS', elementId: 1301, newsId: 904, weight: '0.40', optional: false },
      {
        kind: 'ACHIEVEMENT',
        elementId: 1302,
        achievementId: 54,
        weight: '0.60',
        optional: false,
        name: 'Five good night trips',
        shortDescription: 'Drive five trips after sunset with a score of 80 or more.',
        description: 'Five night trips with a score of 80 or more: excellent.',
        startProgress: 60,
      },
    ],
  },
  {
    id: 14,
    title: 'Motorway master',
    description: 'Keep your distance and your speed on the motorway.',
    finishedDescription: 'Motorway mastered: calm, distant and within the limit.',
    elements: [
      { kind: 'NEWS', elementId: 1401, newsId: 905, weight: '0.50', optional: false },
      {
        kind: 'ACHIEVEMENT',
        elementId: 1402,
        achievementId: 55,
        weight: '0.50',
        optional: false,
        name: '200 km within the limit',
        shortDescription: 'Drive 200 km on the motorway without speeding.',
        description: 'You drove 200 km on the motorway without speeding.',
        startProgress: 100,
      },
    ],
  },
];

/** How the demo driver's trainings stand when the world is built. */
export const INITIAL_TRAINING_STATES: { id: number; state: 'active' | 'completed'; daysAgo: number }[] = [
  { id: 11, state: 'completed', daysAgo: 40 },
  { id: 12, state: 'active', daysAgo: 12 },
];

/** Tutorials the demo driver read before the world was built, with the day. */
export const INITIAL_READ_NEWS: { newsId: number; daysAgo: number }[] = [
  { newsId: 901, daysAgo: 55 },
  { newsId: 902, daysAgo: 11 },
  { newsId: 304, daysAgo: 9 },
];

/**
 * Item 304 comes from NEWS, which published it 24 days before the build, so being saved on day 9
 * falls after publication. A new entry needs a daysAgo no larger than that of its item. The same
 * item is listed as read on the same day.
 */
export const INITIAL_SAVED_NEWS: { newsId: number; daysAgo: number }[] = [{ newsId: 304, daysAgo: 9 }];

/**
 * Listed by falling id, which is not the order of publication: 307 is 6 days old but comes after
 * 308, which is 17 days old. Code that needs the newest first has to sort by daysAgo and hour.
 */
export const NEWS: NewsDef[] = [
  {
    id: 308,
    title: 'The Spring Safe-Driving Cup has started',
    lead: 'Pick a team and make every safe kilometre count.',
    main: 'Three teams, one month: every kilometre you drive without speeding or harsh braking counts for your team. Choose your team on the challenge page and follow the ranking as it changes.',
    category: 'campaign',
    daysAgo: 17,
    hour: 7,
    image: image('spring-challenge'),
    deepLink: 'CHALLENGES_SCREEN',
    actionLabel: 'Join the challenge',
    shareable: true,
  },
  {
    id: 307,
    title: 'New vouchers in the reward shop',
    lead: 'Coffee, cinema and fuel vouchers are back in stock.',
    main: 'We restocked the reward shop with vouchers from our partners. Trade your points for a coffee on the road, a night at the movies or a discount at the pump.',
    category: 'rewards',
    daysAgo: 6,
    hour: 10,
    image: image('vouchers'),
    deepLink: 'VOUCHERS_SCREEN',
    actionLabel: 'See vouchers',
  },
  {
    id: 306,
    title: 'Winter tyres: when to switch back',
    lead: 'Above 7 °C summer tyres grip better again.',
    main: 'Once the temperature stays above 7 °C, summer tyres brake shorter than winter tyres. Plan your change for April and check the tread depth while you are at it: at least 1.6 mm, better 3 mm.',
    category: 'tips',
    daysAgo: 13,
    hour: 8,
    image: image('tyres'),
    link: 'https://www.anwb.nl/auto/banden',
  },
  {
    id: 305,
    title: 'Your monthly driving report',
    lead: 'Download the overview of your month.',
    main: 'Your monthly report with your trips, scores and CO2 emission is ready. Download it as PDF to keep it or to share it with your insurer.',
    category: 'report',
    daysAgo: 17,
    hour: 6,
    image: image('report'),
    attachment: REPORT_PDF,
  },
  {
    id: 304,
    title: 'Five habits of the safest drivers',
    lead: 'What our top scorers do differently.',
    main: 'We looked at the trips of the drivers with the highest scores. They keep their distance, put their phone away, plan their route, take breaks and accelerate gently. None of it is hard: it is a habit.',
    category: 'tips',
    daysAgo: 24,
    hour: 9,
    image: image('habits'),
    link: 'https://www.swov.nl/en',
    shareable: true,
  },
  {
    id: 303,
    title: 'Carnival: leave the car at home',
    lead: 'Going out? Take the train or a taxi.',
    main: 'Alcohol and driving never mix. If you celebrate carnival, arrange your ride home before you go out.',
    category: 'general',
    daysAgo: 38,
    hour: 12,
    image: image('carnival'),
  },
  {
    id: 302,
    title: 'Welcome to the programme',
    lead: 'How your trips turn into a score and rewards.',
    main: 'The app records your trips in the background. Every trip gets a score from 0 to 100; the better you drive, the more points you earn for vouchers and the lower your premium can become.',
    category: 'general',
    daysAgo: 75,
    hour: 10,
    image: image('welcome'),
    attachment: SAMPLE_PDF,
    deepLink: 'TRIPS_SCREEN',
    actionLabel: 'See my trips',
  },
  {
    id: 301,
    title: 'Happy new year from the team',
    lead: 'Thank you for driving safely in the past year.',
    main: 'Together you drove more than two million kilometres last year, with an average score of 81. We wish you a safe new year on the road.',
    category: 'general',
    daysAgo: 80,
    hour: 0,
    image: image('new-year'),
  },
];

/**
 * One entry for each slug. The empty list of 'user' and the null of 'general' are different cases,
 * a list sent without screens and no list at all, so a change that merges them loses one.
 */
export const NOTIFICATION_CATEGORIES: NotificationCategoryDef[] = [
  { slug: 'warning', name: 'Warning', duration: 10, order: 1, screens: ['HOME_SCREEN', 'PERMISSION_SCREEN'] },
  { slug: 'consent', name: 'Consent', duration: 8, order: 2, screens: ['HOME_SCREEN'] },
  {
    slug: 'campaign',
    name: 'Campaign',
    duration: 7,
    order: 3,
    screens: ['HOME_SCREEN', 'CHALLENGES_SCREEN'],
  },
  { slug: 'user', name: 'For you', duration: 6, order: 4, screens: [] },
  { slug: 'general', name: 'General', duration: 5, order: 5, screens: null },
];

/**
 * Every period here covers the moment the world is built, so at that time only the permission, the
 * operating system and the screen can hold an item back. Items 71 to 73 depend on a missing
 * permission; the others have no such condition.
 */
export const NOTIFICATIONS: NotificationDef[] = [
  {
    id: 71,
    order: 0,
    category: 'warning',
    title: 'Location access is off',
    short: 'Without location we cannot record your trips.',
    long: 'Trips are recorded with your phone’s location. Allow location access “Always” so the app can detect when you start driving, also while it runs in the background.',
    image: image('gn-location', 800, 400),
    actionType: 'screen',
    actionParameter: 'PERMISSION_LOCATION_SCREEN',
    actionLabel: 'Turn on location',
    whenMissing: 'Location',
    visibleFromDaysAgo: 90,
    visibleForDays: 365,
  },
  {
    id: 72,
    order: 0,
    category: 'warning',
    title: 'Motion access is off',
    short: 'Motion data tells driving from walking.',
    long: 'The app uses your phone’s motion sensors to tell whether you are driving, cycling or walking. Allow motion and fitness access to keep your trips accurate.',
    image: image('gn-motion', 800, 400),
    actionType: 'screen',
    actionParameter: 'PERMISSION_MOTION_SCREEN',
    actionLabel: 'Allow motion',
    whenMissing: 'Motion',
    visibleFromDaysAgo: 90,
    visibleForDays: 365,
  },
  {
    id: 73,
    order: 3,
    category: 'user',
    title: 'Never miss a reward',
    short: 'Turn on notifications for new vouchers and challenges.',
    long: 'We let you know when a new challenge starts, when you unlocked a badge or when a voucher is waiting for you. Turn on notifications so you never miss one.',
    image: image('gn-push', 800, 400),
    actionType: 'screen',
    actionParameter: 'PERMISSION_SCREEN',
    actionLabel: 'Turn on notifications',
    whenMissing: 'Notification',
    os: 'ios',
    visibleFromDaysAgo: 90,
    visibleForDays: 365,
  },
  {
    id: 74,
    order: 1,
    category: 'campaign',
    title: 'Spring Safe-Driving Cup',
    short: 'Join a team: every safe kilometre counts.',
    long: 'Three teams, one month: every kilometre you drive without speeding or harsh braking counts for your team. Pick your team on the challenge page before the cup ends.',
    image: image('gn-challenge', 800, 400),
    actionType: 'screen',
    actionParameter: 'CHALLENGES_SCREEN',
    actionLabel: 'Join the challenge',
    visibleFromDaysAgo: 17,
    visibleForDays: 30,
  },
  {
    id: 75,
    order: 2,
    category: 'general',
    title: 'New vouchers in the shop',
    short: 'Coffee, cinema and fuel vouchers are back.',
    long: 'Our partners restocked the reward shop. Trade your points for a coffee, a cinema ticket or a discount at the pump while stocks last.',
    image: image('gn-vouchers', 800, 400),
    actionType: 'screen',
    actionParameter: 'VOUCHERS_SCREEN',
    actionLabel: 'See vouchers',
    visibleFromDaysAgo: 6,
    visibleForDays: 30,
  },
  {
    id: 76,
    order: 4,
    category: 'consent',
    title: 'Our privacy statement changed',
    short: 'Read what changed on 1 March.',
    long: 'We updated our privacy statement to explain more clearly how long we keep trip data and which partners receive anonymised statistics. Nothing changes in what you agreed to.',
    image: '',
    actionType: 'url',
    actionParameter: 'https://example.com/privacy',
    actionLabel: 'Read the statement',
    visibleFromDaysAgo: 17,
    visibleForDays: 60,
  },
  {
    id: 77,
    order: 5,
    category: 'general',
    title: 'Drive safe this Easter',
    short: 'Busy roads expected on Thursday and Monday.',
    long: 'Expect traffic jams on Thursday afternoon and Easter Monday. Leave early, keep your distance and take a break every two hours.',
    image: image('gn-easter', 800, 400),
    actionType: '',
    actionParameter: '',
    actionLabel: '',
    visibleFromDaysAgo: 3,
    visibleForDays: 20,
  },
];
