/** One FAQ topic as the feedback service stores it; `parent` is the slug of a parent topic, or "". */
export interface DemoIssueType {
  /**
   * Plain text that sums up the topic in a sentence or two; topic() takes it as its fourth
   * argument, after the name.
   */
  description: string;
  /**
   * The list below uses 1 to 14, with no gap and no repeat. The numbers are typed by hand in each
   * topic() call, so a new topic needs the next free one.
   */
  issue_type_id: number;
  name: string;
  /**
   * Equal to issue_type_id for the topics built here, because topic() copies one number into both
   * fields. Giving a topic another place therefore means changing its id too, unless topic() gets
   * a separate argument for it.
   */
  order: number;
  /**
   * Lower-case words joined by hyphens, different for each topic in the list. A child topic would
   * name its parent by this text, so a slug that is renamed has to be renamed in the children as
   * well.
   */
  slug: string;
  /**
   * topic() sets "" here, which makes the 14 topics of the list top-level ones.
   */
  parent: string;
  /**
   * The order counts: solutions() writes each item's position into its title, so sorting or
   * filtering this array afterwards would leave the numbers out of step.
   */
  solutions: DemoSolution[];
}

/**
 * One answer within a topic. The entries below are made by solutions(), which fills in all four
 * fields from a title, a content text and, for some, a picture.
 */
export interface DemoSolution {
  /**
   * Plain sentences without markup. Quotation marks in it are ordinary characters of the text.
   */
  content: string;
  /**
   * A complete data URI from picture(), or "" when the item was written without a picture. It is a
   * string in both cases, so test for "" and not for undefined.
   */
  image: string;
  /**
   * False for everything solutions() builds; the items are instructions to read.
   */
  is_action: boolean;
  /**
   * Already carries its number, as in "2. Allow motion and fitness activity", so a list that shows
   * it should not add one of its own.
   */
  title: string;
}

/**
 * A picture drawn here as an inline SVG, so the demo fetches nothing from outside: a phone
 * showing one setting switched on, with its label.
 */
function picture(label: string): string {
  // The coordinates belong together. The phone spans x 116 to 204, so its middle is 160, the
  // middle of the 320 wide view box and the anchor of the label. The switch track spans 166 to 184
  // with its middle at 175; the knob at 179 with radius 4 covers 175 to 183, the right half, which
  // is what makes the switch read as on. The label goes into the markup as it is, so it has to be
  // plain text without "&" or "<", like "Battery: Unrestricted".
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">',
    '<rect width="320" height="180" rx="12" fill="#e8f6f5"/>',
    '<rect x="116" y="14" width="88" height="152" rx="14" fill="#394652"/>',
    '<rect x="122" y="28" width="76" height="124" rx="4" fill="#ffffff"/>',
    '<rect x="130" y="40" width="44" height="6" rx="3" fill="#bdbdbd"/>',
    '<rect x="130" y="56" width="60" height="20" rx="4" fill="#eeeeee"/>',
    '<rect x="166" y="61" width="18" height="10" rx="5" fill="#17a4a0"/>',
    '<circle cx="179" cy="66" r="4" fill="#ffffff"/>',
    '<rect x="130" y="84" width="52" height="6" rx="3" fill="#e0e0e0"/>',
    '<rect x="130" y="96" width="40" height="6" rx="3" fill="#e0e0e0"/>',
    `<text x="160" y="176" font-family="sans-serif" font-size="11" fill="#394652" text-anchor="middle">${label}</text>`,
    '</svg>',
  ].join('');
  // The encoding is needed because the colours contain "#": in a URL that sign starts the
  // fragment, so the picture would be cut off at its first fill. Here it becomes %23. Letters
  // outside ASCII are written as UTF-8 bytes, which matches the charset named in the prefix.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Numbered the way support writes them: "N. Title", one full stop after the number only. */
function solutions(...items: [title: string, content: string, image?: string][]): DemoSolution[] {
  // The index starts at 0, hence the + 1: the third item of the first topic becomes "3. Switch off
  // battery optimisation for the app". Counting starts again with each call, so every topic begins
  // at 1, and moving an item renumbers the rest by itself. Write the titles without a number, or
  // they get two. A call without items gives an empty array.
  return items.map(([title, content, image], i) => ({
    content,
    image: image ?? '',
    is_action: false,
    title: `${String(i + 1)}. ${title}`,
  }));
}

/**
 * Builds a topic from the parts that differ between topics. The slug, name and description are
 * three strings in a row, so the compiler does not notice when two of them are swapped.
 */
function topic(
  id: number,
  slug: string,
  name: string,
  description: string,
  items: DemoSolution[],
): DemoIssueType {
  // The id is used twice, as issue_type_id and as order: topic 7 is also seventh in order. With
  // parent fixed to "", a nested topic cannot be made through this function.
  return { description, issue_type_id: id, name, order: id, slug, parent: '', solutions: items };
}

/**
 * Built once, when the module is loaded, pictures included. Importers share the same array and
 * objects, so a caller that wants to change a topic should copy it first. The entries stand in the
 * order of their ids, which keeps the array order and the order field in agreement. A new topic
 * goes at the end with id 15, or the ids after it have to move up.
 */
export const FAQ_TOPICS: DemoIssueType[] = [
  topic(
    1,
    'trips-not-recorded',
    'My trips are not being recorded',
    'The app records trips in the background. These settings let it do so.',
    solutions(
      [
        'Allow location access all the time',
        'Open the phone settings, choose Velmo Drive, then Location, and select "Always" (iPhone) or "Allow all the time" (Android). With "While using the app" only trips that start while the app is open are recorded.',
        picture('Location: Always'),
      ],
      [
        'Allow motion and fitness activity',
        'The app uses the motion sensors to notice that you start driving. On iPhone switch on Motion & Fitness for Velmo Drive; on Android allow Physical activity.',
      ],
      [
        'Switch off battery optimisation for the app',
        'Some Android phones stop apps in the background to save battery. In the battery settings, set Velmo Drive to "Unrestricted" or "Not optimised".',
        picture('Battery: Unrestricted'),
      ],
      [
        'Stay signed in',
        'Trips are only recorded while you are signed in. If you signed out, sign in again and your next trip is recorded as usual.',
      ],
    ),
  ),
  topic(
    2,
    'trip-missing-or-incomplete',
    'A trip is missing or incomplete',
    'Why a trip can appear late, short or not at all.',
    solutions(
      [
        'Give the trip some time',
        'A trip is uploaded when it has ended and the phone has a data connection. It can take up to an hour before it shows in your trip list.',
      ],
      [
        'Check your data connection',
        'Without mobile data or Wi-Fi the trip stays on your phone. It is sent as soon as you are connected again, nothing is lost.',
      ],
      [
        'Keep your phone charged',
        'When the battery runs low the phone may pause background apps. A trip can then be cut short.',
      ],
    ),
  ),
  topic(
    3,
    'score-explained',
    'How is my driving score calculated?',
    'The five parts of your score and how to improve each one.',
    solutions(
      [
        'Your score is built from five parts',
        'Acceleration, braking, cornering, speeding and phone distraction each count towards your score. The risk chart on the home page shows how you do on each part.',
        picture('Risk chart'),
      ],
      [
        'Short trips count less',
        'A trip of a few hundred metres says little about your driving, so it has less weight in your score than a longer trip.',
      ],
      [
        'Speeding is measured against the local limit',
        'We compare your speed with the speed limit of the road you are on. Short moments just above the limit weigh less than long stretches well above it.',
      ],
    ),
  ),
  topic(
    4,
    'not-my-trip',
    'I was not the driver of a trip',
    'Mark trips as a passenger or with another means of transport.',
    solutions(
      [
        'Tag the trip as a passenger',
        'Open the trip in your trip list, tap the tag button and choose Passenger. The trip no longer counts towards your score.',
      ],
      [
        'Tag trips by train, bus or bike',
        'Choose the means of transport when you tag the trip. Such trips are kept out of your driving score as well.',
      ],
    ),
  ),
  topic(
    5,
    'bluetooth-device',
    'My car or Bluetooth device is not recognised',
    'Pair the car so trips start and stop reliably.',
    solutions(
      [
        'Pair the device in Device management',
        'Open Settings, then Device management, and choose your car from the list of paired Bluetooth devices while you are in the car with the engine running.',
      ],
      [
        'Switch Bluetooth on',
        'The app can only see your car when Bluetooth is switched on. On Android also allow the Nearby devices permission.',
      ],
    ),
  ),
  topic(
    6,
    'vouchers-rewards',
    'Vouchers and rewards',
    'How to use the vouchers you earned.',
    solutions(
      [
        'Show the code at the checkout',
        'Open Vouchers, tap the voucher and show the code, QR code or barcode at the till. For web shops copy the code and paste it at checkout.',
      ],
      [
        'Check the expiry date',
        'Each voucher shows how long it is valid. Expired vouchers move to Used vouchers and can no longer be redeemed.',
      ],
      [
        'A voucher is out of stock',
        'Popular vouchers can run out. Try again later or choose another brand; your points are kept.',
      ],
    ),
  ),
  topic(
    7,
    'challenges-teams',
    'Challenges and teams',
    'Joining a challenge and choosing a team.',
    solutions(
      [
        'Join from Earn rewards',
        'Open Earn rewards, choose a running or upcoming challenge and pick a team. Every safe kilometre you drive adds to your team.',
      ],
      [
        'You cannot change teams',
        'Once you joined a team you stay in it until the challenge ends, so choose carefully.',
      ],
    ),
  ),
  topic(
    8,
    'account-password',
    'My account and password',
    'Signing in, resetting your password and deleting your account.',
    solutions(
      [
        'Reset a forgotten password',
        'On the sign-in page tap Forgot password, enter your e-mail address and follow the code we send you.',
      ],
      [
        'Did not receive the code?',
        'Check your spam folder. The code is valid for a limited time; you can ask for a new one on the code page.',
      ],
      [
        'Delete your account',
        'Open Settings and choose Delete account. Your trips and personal data are removed; this cannot be undone.',
      ],
    ),
  ),
  topic(
    9,
    'policy-quote',
    'My insurance policy and quote',
    'Your policy number, documents and a new quote.',
    solutions(
      [
        'Enter your policy number',
        'Open Settings, then Policy number, and enter the number from your policy schedule so your driving can count for your premium.',
      ],
      [
        'How long is a quote valid?',
        'A quote shows the date until which it is valid. After that date, calculate a new quote with your current details.',
      ],
    ),
  ),
  topic(
    10,
    'notifications',
    'I do not get any notifications',
    'Messages about your trips, challenges and rewards.',
    solutions(
      [
        'Allow notifications',
        'Open the phone settings, choose Velmo Drive, then Notifications, and switch them on.',
        picture('Notifications: On'),
      ],
      [
        'Check your communication settings',
        'In Settings, Communication permissions, choose which messages you want to receive.',
      ],
    ),
  ),
  topic(
    11,
    'battery-usage',
    'The app uses too much battery',
    'What the app needs to record trips, and what it does not.',
    solutions(
      [
        'Recording only runs while you drive',
        'The app wakes up when you start driving and sleeps again after the trip. Most of the battery use you see is the GPS during the trip.',
      ],
      [
        'Charge while you drive on long trips',
        'On long trips a car charger keeps your phone charged while the trip is recorded.',
      ],
    ),
  ),
  topic(
    12,
    'data-usage',
    'How much mobile data does the app use?',
    'Trip uploads and the pictures in the app.',
    solutions(
      ['A trip is small', 'A trip of an hour uses less than a megabyte when it is uploaded.'],
      [
        'Upload over Wi-Fi only',
        'Trips wait on your phone until you are connected. On Wi-Fi they are uploaded without using mobile data.',
      ],
    ),
  ),
  topic(
    13,
    'privacy-data',
    'What happens with my data?',
    'Which data we keep and who can see it.',
    solutions(
      [
        'Only your trips and scores are kept',
        'We keep your trips, scores and the settings you chose. Your insurer sees your scores, not your routes.',
      ],
      [
        'Change your consents at any time',
        'Open Settings, then Privacy, to see and change what you agreed to.',
      ],
    ),
  ),
  topic(
    14,
    'change-phone',
    'I have a new phone',
    'Moving to another phone without losing your trips.',
    solutions(
      [
        'Sign in on the new phone',
        'Install the app, sign in with the same e-mail address and allow the same permissions. Your trips and scores are kept on our side.',
      ],
      ['Sign out on the old phone', 'Sign out on the old phone, so that trips are not recorded twice.'],
    ),
  ),
];
