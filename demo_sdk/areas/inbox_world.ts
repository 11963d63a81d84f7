/*
 * Holds the demo's inbox data: the message types, the templates messages are made from, and one
 * inbox per driver in the world's 'inbox' slice. The first request for a driver builds the inbox
 * from the templates, the driver's joining time and a seeded random stream, then stores it; later
 * requests get that same object, so callers change state by assigning to it. Entries refer to
 * their type by id, and entryJson puts the full type in its place when an entry is sent.
 */
import type { DemoSdk } from '../demo_sdk';
import { Random } from '../world/random';
import { accounts } from './account_world';
import { messageTypeIcon } from './inbox_icons';
import { demoPicture } from './demo_pictures';

/** A type of message, as the inbox service stores it. */
export interface DemoMessageType {
  message_type_id: number;
  order: number;
  name: string;
  description: string;
  icon: string;
  color: string;
  /**
   * When false, a request to switch this type off is refused with an error.
   */
  allow_unsubscribe: boolean;
  trigger_popup: boolean;
  is_visible: boolean;
  slug: string;
  popup_text: string;
  popup_title: string;
}

export interface DemoMessage {
  message_id: number;
  slug: string;
  /**
   * Refers to a DemoMessageType by its message_type_id; entryJson replaces it with the type
   * itself, so this field is not sent.
   */
  typeId: number;
  in_app: boolean;
  title: string;
  text_content: string;
  html_content: string;
  attachment: string;
  image: string;
  action_type: string;
  action_parameter: string;
  action_button_label: string;
  email: boolean;
  push_notification: boolean;
  sms: boolean;
}

/** One delivery of a message to a driver; times in ms since the epoch, 0 when not (yet) so. */
export interface DemoInboxEntry {
  /**
   * Identifies the delivery, and is the id that reading and deleting look up; message_id inside
   * the message identifies the content instead.
   */
  id: number;
  message: DemoMessage;
  sent_at: number;
  read_at: number;
  /**
   * Anything other than 0 hides the entry from the message list, the lookups and the unread count.
   */
  deleted_at: number;
  archived_at: number;
  email_sent: boolean;
  push_notification_sent: boolean;
  sms_sent: boolean;
}

export interface DemoSubscription {
  message_type_id: number;
  user_id: number;
  subscribed: boolean;
}

export interface DriverInbox {
  entries: DemoInboxEntry[];
  /**
   * Starts with one item per message type; an update changes the item in place and adds one only
   * when the type has none.
   */
  subscriptions: DemoSubscription[];
}

interface InboxSlice {
  types: DemoMessageType[];
  drivers: Record<string, DriverInbox>;
}

const picture = (name: string, w: number, h: number) => demoPicture(`velmo-inbox-${name}`, w, h);

/**
 * Fills in the common case: can be switched off, no popup, visible. The order follows the id, so
 * type 3 gets 30, and opts is spread last so that it can override any of these values, the order
 * included.
 */
function messageType(
  id: number,
  slug: string,
  name: string,
  description: string,
  color: string,
  opts: Partial<DemoMessageType> = {},
): DemoMessageType {
  return {
    message_type_id: id,
    order: id * 10,
    name,
    description,
    icon: messageTypeIcon(slug),
    color,
    allow_unsubscribe: true,
    trigger_popup: false,
    is_visible: true,
    slug,
    popup_text: '',
    popup_title: '',
    ...opts,
  };
}

/**
 * Templates name these types by number, so an id changed here must be changed in TEMPLATES as
 * well, or their messages go out with a null type.
 */
const TYPES: DemoMessageType[] = [
  messageType(
    1,
    'trip-insights',
    'Trip insights',
    'A short summary after notable trips and your weekly driving report.',
    '#17A4A0',
    {
      trigger_popup: true,
      popup_title: 'Stop trip insights?',
      popup_text:
        'Without trip insights you will no longer hear about harsh braking, speeding stretches or your weekly score. You can switch them on again at any time.',
    },
  ),
  messageType(
    2,
    'challenges-rewards',
    'Challenges and rewards',
    'New challenges, badges you earned and reward contests you can join.',
    '#F2A900',
    {
      trigger_popup: true,
      popup_title: 'Stop challenge messages?',
      popup_text: 'You may miss new challenges and the reward contests that are open for a short time only.',
    },
  ),
  messageType(
    3,
    'news',
    'News and updates',
    'News about the programme and new features of the app.',
    '#3D7BD9',
  ),
  messageType(
    4,
    'driving-tips',
    'Driving tips',
    'Practical tips for safer and more economical driving.',
    '#4CAF50',
  ),
  messageType(
    5,
    'policy',
    'Your policy',
    'Messages about your insurance policy, payments and documents.',
    '#231F20',
    {
      allow_unsubscribe: false,
      popup_title: 'Always on',
      popup_text:
        'We are required to inform you about your policy, so these messages cannot be switched off.',
    },
  ),
  messageType(6, 'service', 'Service messages', 'Maintenance windows and account security.', '#64717E', {
    allow_unsubscribe: false,
    is_visible: false,
  }),
];

interface MessageTemplate {
  typeId: number;
  slug: string;
  title: string;
  text: string;
  /**
   * Counted back from the moment a driver's inbox is first built; up to eight more hours are taken
   * off at random.
   */
  daysAgo: number;
  /**
   * Whether the message starts out read; a driver who joined less than a day ago gets the welcome
   * unread regardless.
   */
  read: boolean;
  image?: string;
  action?: { type: string; parameter: string; label: string };
  email?: boolean;
  push?: boolean;
}

/**
 * Position matters: it gives each message its message_id, and the random draws are made in this
 * order, so inserting a template in the middle renumbers the ones after it and shifts their times.
 */
const TEMPLATES: MessageTemplate[] = [
  {
    typeId: 5,
    slug: 'welcome',
    title: 'Welcome to Velmo Drive',
    text: 'Thank you for joining. From now on your trips are recorded automatically: keep your phone with you while you drive and check your score on the home page.',
    daysAgo: 34,
    read: true,
    image: picture('welcome', 800, 400),
    email: true,
  },
  {
    typeId: 6,
    slug: 'maintenance-march',
    title: 'Scheduled maintenance on Sunday night',
    text: 'On Sunday between 02:00 and 04:00 the app may not show your latest trips. Your trips are still recorded and appear once the maintenance is over.',
    daysAgo: 15,
    read: true,
  },
  {
    typeId: 5,
    slug: 'policy-documents',
    title: 'Your policy documents are ready',
    text: 'Your policy schedule and the terms and conditions are ready. You find them under Settings, Policy.',
    daysAgo: 13,
    read: true,
    email: true,
    action: {
      type: 'url',
      parameter: 'https://velmo-drive.example/policy/documents',
      label: 'View documents',
    },
  },
  {
    typeId: 2,
    slug: 'badge-night-owl',
    title: 'You earned the Night Owl badge',
    text: 'Ten trips after dark without a single harsh braking. Well done! Your new badge is waiting in Earn rewards.',
    daysAgo: 10,
    read: true,
    image: picture('badge-night-owl', 800, 400),
    push: true,
    action: { type: 'screen', parameter: 'REWARDS_SCREEN', label: 'See my badges' },
  },
  {
    typeId: 1,
    slug: 'weekly-report-1',
    title: 'Your weekly driving report',
    text: 'Last week you drove 214 km in 17 trips with an average score of 82. Your cornering improved; keep an eye on your speed on the ring road.',
    daysAgo: 7,
    read: true,
    push: true,
  },
  {
    typeId: 4,
    slug: 'tip-rain-distance',
    title: 'Tip: double your distance in the rain',
    text: 'A wet road doubles your braking distance. Keep at least four seconds between you and the car ahead and brake early and gently.',
    daysAgo: 5,
    read: true,
    image: picture('tip-rain', 800, 400),
    action: {
      type: 'url',
      parameter: 'https://velmo-drive.example/tips/rain',
      label: 'More rain tips',
    },
  },
  {
    typeId: 2,
    slug: 'challenge-smooth-operator',
    title: 'New challenge: Smooth Operator',
    text: 'Brake gently for two weeks and collect points for your team. The challenge starts on Monday; choose your team in Earn rewards.',
    daysAgo: 3,
    read: true,
    push: true,
    action: { type: 'screen', parameter: 'CHALLENGES_SCREEN', label: 'Choose your team' },
  },
  {
    typeId: 3,
    slug: 'contest-texel-weekend',
    title: 'Win a weekend on Texel',
    text: 'Drive safely this month and you take part in the draw for a weekend for two on Texel. The winner is announced on the first of next month.',
    daysAgo: 2,
    read: false,
    image: picture('texel', 800, 400),
    action: { type: 'screen', parameter: 'REWARDS_SCREEN', label: 'Take part' },
  },
  {
    typeId: 1,
    slug: 'weekly-report-2',
    title: 'Your weekly driving report',
    text: 'Last week you drove 188 km in 14 trips with an average score of 85, your best week so far. Keep it up!',
    daysAgo: 0,
    read: false,
    push: true,
    action: { type: 'screen', parameter: 'TRIPS_SCREEN', label: 'See my trips' },
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

function inboxSlice(sdk: DemoSdk): InboxSlice {
  // Each type is copied, so a change to the slice's types does not reach the TYPES constant.
  return sdk.world.slice<InboxSlice>('inbox', () => ({ types: TYPES.map((t) => ({ ...t })), drivers: {} }));
}

/** A driver's inbox: what was sent since the driver joined, the welcome message first. */
function buildDriverInbox(rng: Random, driverId: number, now: number, joinedAt: number | null): DriverInbox {
  // Gives each driver a block of 100 ids: driver 7 starts at 1700 and driver 8 at 1800. The blocks
  // stay apart as long as a driver has no more than 100 entries.
  let nextId = 1000 + driverId * 100;
  const entries: DemoInboxEntry[] = [];
  TEMPLATES.forEach((t, i) => {
    // Sent during the day, and never in the future for today's message.
    let sent = Math.min(now - 60_000, now - t.daysAgo * DAY_MS - rng.int(0, 8 * 60) * 60_000);
    const welcome = t.slug === 'welcome';
    // With a known joining time, the welcome moves to that moment and anything sent earlier is
    // dropped. A driver who joined four days ago keeps the welcome and the templates of 3, 2 and 0
    // days ago; the tip of 5 days ago falls away. Without a joining time all templates stay, with
    // the welcome at 34 days.
    if (joinedAt !== null) {
      if (welcome) sent = joinedAt;
      else if (sent < joinedAt) return;
    }
    // Someone who joined today has not read the welcome yet.
    const unreadWelcome = welcome && joinedAt !== null && now - joinedAt < DAY_MS;
    // A read message gets a reading time between 5 and 600 minutes after sending, capped at now so
    // that it can't lie in the future; 0 marks it unread.
    const readAt = t.read && !unreadWelcome ? Math.min(now, sent + rng.int(5, 600) * 60_000) : 0;
    // The entry id advances only for messages that are kept, while message_id follows the
    // template's position. If driver 7 has only the welcome and then the template at index 6, that
    // second entry has id 1701 and message_id 506.
    entries.push({
      id: nextId++,
      message: {
        message_id: 500 + i,
        slug: t.slug,
        typeId: t.typeId,
        in_app: true,
        title: t.title,
        text_content: t.text,
        html_content: `<p>${t.text}</p>`,
        attachment: '',
        image: t.image ?? '',
        action_type: t.action?.type ?? '',
        action_parameter: t.action?.parameter ?? '',
        action_button_label: t.action?.label ?? '',
        email: t.email ?? false,
        push_notification: t.push ?? false,
        sms: false,
      },
      sent_at: sent,
      read_at: readAt,
      deleted_at: 0,
      archived_at: 0,
      email_sent: t.email ?? false,
      push_notification_sent: t.push ?? false,
      sms_sent: false,
    });
  });
  const subscriptions = TYPES.map((t) => ({
    message_type_id: t.message_type_id,
    user_id: driverId,
    // Tips are opt-in; everything else starts switched on.
    subscribed: t.slug !== 'driving-tips',
  }));
  return { entries, subscriptions };
}

export function messageTypes(sdk: DemoSdk): DemoMessageType[] {
  return inboxSlice(sdk).types;
}

/** The inbox of one driver, created on first use. */
export function driverInbox(sdk: DemoSdk, driverId: number): DriverInbox {
  const slice = inboxSlice(sdk);
  const key = String(driverId);
  let inbox = slice.drivers[key];
  if (!inbox) {
    // The stream depends on the world's seed and this driver's key alone, so the order in which
    // drivers' inboxes are first opened doesn't affect their times.
    const rng = new Random(sdk.world.seed).fork(`inbox:${key}`);
    const account = accounts(sdk).accounts.find((a) => a.driverId === driverId);
    // A missing account and an account without a creation time both become null, which gives the
    // full history. The current time is used just this once, so the sending times stay fixed after
    // the inbox is built.
    inbox = buildDriverInbox(rng, driverId, sdk.world.now().getTime(), account?.createdAtMs ?? null);
    // Must be stored before it is returned; otherwise the next call would build a fresh inbox and
    // lose read marks, deletions and subscription changes.
    slice.drivers[key] = inbox;
  }
  return inbox;
}

/** An entry as the service sends it, with the message type nested. */
export function entryJson(sdk: DemoSdk, e: DemoInboxEntry): Record<string, unknown> {
  const { typeId, ...content } = e.message;
  // An id without a matching type gives null rather than an error.
  const type = messageTypes(sdk).find((t) => t.message_type_id === typeId) ?? null;
  // Taking these two out lets the nested type stand right after them, ahead of the remaining
  // content fields.
  const { message_id, slug, ...rest } = content;
  return {
    id: e.id,
    message: { message_id, slug, type, ...rest },
    sent_at: e.sent_at,
    read_at: e.read_at,
    deleted_at: e.deleted_at,
    archived_at: e.archived_at,
    email_sent: e.email_sent,
    push_notification_sent: e.push_notification_sent,
    sms_sent: e.sms_sent,
  };
}

/** How many of the driver's messages are unread (for the account's unread counter). */
export function unreadMessageCount(sdk: DemoSdk, driverId: number): number {
  // Leaves out deleted entries as the message list does, so deleting an unread message lowers the
  // count too. Asking for the count builds the inbox if the driver has none yet; with the full
  // history it starts at 2, from the two templates not marked read.
  return driverInbox(sdk, driverId).entries.filter((e) => e.deleted_at === 0 && e.read_at === 0).length;
}
