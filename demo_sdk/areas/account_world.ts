/*
 * Builds the shared "accounts" slice of the demo world, with three seeded drivers, and offers the
 * functions that look up, create and change its accounts. Each starting driver draws from its own
 * fork of the world's random source, so its ids are fixed while tokens and figures come from that
 * source. The functions fetch the slice through `accounts(sdk)` and change it in place, so all of
 * them see the same accounts, codes and counters. A mailed code goes through `issueCode`, then
 * `checkCode`, then `spendCode`; checking alone does not use it up. `userJsonText` turns an
 * account into the text sent to the app.
 */
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, real, toJsonValueLoose } from '../json_text';
import { serverError } from '../sdk_error';
import { Random } from '../world/random';
import { storePassword, type StoredPassword } from './account_hash';
import { DAY_MS, HOUR_MS, MINUTE_MS, amsterdamInstant, dayText, isoAmsterdam } from './account_time';

/** The demo driver who can sign in from the start (documented in the README). */
export const DEMO_EMAIL = 'sanne.devries@velmo-demo.nl';
export const DEMO_PASSWORD = 'Rijden@2024';
/**
 * New accounts are numbered from `nextDriverId`, which starts at 52001, so the fixed driver ids
 * must stay below that to remain unique.
 */
export const DEMO_DRIVER_ID = 48213;
/**
 * Vehicle ids have to differ between drivers, because `updateDemoVehicle` patches a matching
 * vehicle in every account.
 */
export const DEMO_VEHICLE_ID = 7301;

/** A second driver who can sign in from the start: a car just added, nothing recorded yet. */
export const EMPTY_DRIVER_EMAIL = 'lege.rit@velmo-demo.nl';
export const EMPTY_DRIVER_PASSWORD = 'Rijden@2024';
export const EMPTY_DRIVER_ID = 48214;
export const EMPTY_DRIVER_VEHICLE_ID = 7302;

/** A third driver who lacks one mandatory consent: signing in lands on the privacy hold. */
export const HOLD_DRIVER_EMAIL = 'wacht.toestemming@velmo-demo.nl';
export const HOLD_DRIVER_PASSWORD = 'Rijden@2024';
export const HOLD_DRIVER_ID = 48215;

/** Where the demo driver lives and drives. */
export const DEMO_HOME = { city: 'Utrecht', lat: 52.0907, lng: 5.1214 };

/** The registration rule of the app: 8 or more of letters, digits and @$!%*?&, with one of each kind. */
export const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/;
/**
 * Puts PASSWORD_RULE into words, so the two have to change together.
 */
export const PASSWORD_RULE_TEXT =
  'The password must be at least 8 characters long and contain an upper-case letter, a lower-case letter, a digit and one of @$!%*?&.';

/** Verification and reset codes stay valid this long. */
export const CODE_TTL_MS = 15 * MINUTE_MS;

/**
 * Also the answer when no code is on file for the account, not just when the digits differ.
 */
export const WRONG_CODE = 'The code you entered does not match the code we sent.';
/**
 * Reached only with the right code, since `checkCode` compares the digits before it looks at the
 * time.
 */
export const EXPIRED_CODE = 'The code you entered has been expired.';

/**
 * The fields down to `vehicleName` are copied out by `vehicleJson`; those after it stay out of the
 * user JSON. In the seeded data highway, urban and other distance add up to `distance`, while
 * rush-hour, weekend and night distance are separate cuts of the same total and overlap them.
 */
export interface DemoVehicle {
  vehicleId: number;
  fuelTypeId: number;
  tripCount: number;
  licencePlate: string;
  power: number;
  nightDistance: number;
  highwayDistance: number;
  rushHourDistance: number;
  nightWeekendDistance: number;
  weekendDistance: number;
  urbanDistance: number;
  otherDistance: number;
  distance: number;
  duration: number;
  serviceDistance: number;
  serviceAfterDistance: number;
  serviceAfterDays: number;
  score: number;
  isDeviceConnected: boolean;
  observationDays: number;
  serviceDate: string | null;
  policyValidUntil: string | null;
  updatedAt: string | null;
  createdAt: string | null;
  vehicleName: string;
  // What the vehicle status adds.
  vin: string;
  year: number;
  makeName: string;
  modelName: string;
  registrationDate: string;
  firstRegistrationDate: string;
  odometerKm: number;
  unpavedKm: number;
  /**
   * Epoch milliseconds, unlike `updatedAt`, which holds a moment as ISO text.
   */
  lastActiveAtMs: number;
}

/**
 * One driver as kept in the slice. `driverId` ties the account to a session, while `email` is the
 * key for `findAccount` and for codes, so both must be unique.
 */
export interface DemoAccount {
  driverId: number;
  driverToken: string;
  email: string;
  /**
   * Made by `storePassword` from the plain text and a salt of 16 hex digits; the account itself
   * has no field for the plain text.
   */
  password: StoredPassword;
  /**
   * False for an account from `createAccount`. It also decides which mail `issueCode` sends.
   */
  active: boolean;
  createdAtMs: number;
  finishedOnboarding: boolean;
  firstName: string;
  lastName: string;
  driverContactEmail: string;
  postalNumber: string;
  city: string;
  address: string;
  phone: string;
  iban: string;
  creditInstitution: string;
  bic: string;
  dateOfBirth: string | null;
  gender: { gender_id: number; name: string } | null;
  carLicensePlate: string;
  contractNumber: string;
  TAN: string;
  hasInsurance: boolean;
  insurance: string;
  insuranceExpirationDate: string | null;
  claimsOwnership: boolean;
  plansToBuyACarSoon: boolean;
  discount: number;
  maxDiscount: number;
  scraperActive: boolean;
  insuranceAgentId: number;
  unreadMessagesCount: number;
  qrToken: string;
  alertThreshold: { acceleration_threshold: number; braking_threshold: number; cornering_threshold: number };
  mobileVersion: { major: number; minor: number; patch: number };
  /**
   * Order matters: `userJsonText` reports the first entry as the default vehicle.
   */
  vehicles: DemoVehicle[];
  retentionMode: boolean;
  lastDiscountClaimDate: string;
  insuranceExpirationDateString: string;
  /** Consent id → given; a missing id is undecided. */
  consents: Record<string, boolean>;
  /**
   * Kept as ids here; `userJsonText` has its caller turn them into slugs.
   */
  segmentIds: number[];
  pushToken: string | null;
  policyNumber: string;
  /** The SDK has recorded no trip for this driver, however much time passes. */
  noTrips?: boolean;
}

/**
 * There is at most one entry per email, because `issueCode` removes the earlier one before it adds
 * another.
 */
export interface DemoCode {
  email: string;
  code: string;
  /**
   * Epoch milliseconds. The code is still accepted at exactly this moment and refused one
   * millisecond later.
   */
  expiresAtMs: number;
}

export interface AccountsSlice {
  accounts: DemoAccount[];
  nextDriverId: number;
  codes: DemoCode[];
  /**
   * Counts up with each code and is never lowered when a code is spent, because its value names
   * the random stream for the next code.
   */
  codesIssued: number;
  /**
   * Plays the same part for salts, counted over all drivers together.
   */
  passwordsSet: number;
  baseUrl: string;
  langCode: string;
}

/**
 * Takes one draw from `rng` per digit, so the number and order of `hex` calls on one source decide
 * every later value drawn from it.
 */
const hex = (rng: Random, n: number): string => {
  let s = '';
  for (let i = 0; i < n; i++) s += '0123456789abcdef'.charAt(rng.int(0, 15));
  return s;
};

/**
 * Scales up, rounds to a whole number and scales back: `round(1234.567, 2)` goes through 123456.7
 * and 123457 to 1234.57.
 */
const round = (x: number, digits = 1): number => Math.round(x * 10 ** digits) / 10 ** digits;

/**
 * Property order in the returned object matters here, since its draws run from top to bottom;
 * moving a line with an `rng` call changes the figures a given seed produces.
 */
function demoVehicle(rng: Random, now: number): DemoVehicle {
  // Agrees with the 96 `observationDays` below and falls after the account's own creation, which
  // `demoDriver` puts 97 days back.
  const createdMs = now - 96 * DAY_MS - 5 * HOUR_MS - 17 * MINUTE_MS;
  // Drawn first because every partial distance is a share of it.
  const distance = round(rng.range(3900, 4400), 2);
  // With a distance of 4000, `share(0.41)` gives 1640 for highway and `share(0.33)` gives 1320 for
  // urban.
  const share = (p: number) => round(distance * p, 2);
  const highway = share(0.41);
  const urban = share(0.33);
  // This share and the next three cut the total by time rather than by road, so they are left out
  // of the sum that yields `other`.
  const rush = share(0.22);
  const weekend = share(0.19);
  const night = share(0.06);
  // Must not exceed either the night or the weekend share, as it is the part they have in common.
  const nightWeekend = share(0.02);
  // Takes what is left, so the three road kinds add up to the total: 4000 - 1640 - 1320 = 1040.
  // Rounding again removes the noise of floating-point subtraction.
  const other = round(distance - highway - urban, 2);
  // The 64 days must match `serviceAfterDays`. Only the calendar day is used from this date; the
  // hour is set to 9 in Amsterdam time, and the month gets 1 added because `getUTCMonth` counts
  // from 0.
  const serviceDay = new Date(now + 64 * DAY_MS);
  return {
    vehicleId: DEMO_VEHICLE_ID,
    fuelTypeId: 1,
    tripCount: rng.int(138, 156),
    licencePlate: 'S-482-KV',
    power: 85,
    nightDistance: night,
    highwayDistance: highway,
    rushHourDistance: rush,
    nightWeekendDistance: nightWeekend,
    weekendDistance: weekend,
    urbanDistance: urban,
    otherDistance: other,
    distance,
    duration: round(distance * rng.range(68, 75), 1),
    serviceDistance: 15000,
    serviceAfterDistance: round(15000 - rng.range(9000, 11000), 1),
    serviceAfterDays: 64,
    score: round(rng.range(78, 86), 1),
    isDeviceConnected: false,
    observationDays: 96,
    serviceDate: isoAmsterdam(
      amsterdamInstant(serviceDay.getUTCFullYear(), serviceDay.getUTCMonth() + 1, serviceDay.getUTCDate(), 9),
    ),
    policyValidUntil: null,
    updatedAt: isoAmsterdam(now - 2 * HOUR_MS - 13 * MINUTE_MS, rng.int(0, 999)),
    createdAt: isoAmsterdam(createdMs, rng.int(0, 999)),
    vehicleName: 'Volkswagen Golf',
    vin: 'WVWZZZAUZKW' + String(rng.int(100000, 999999)),
    year: 2019,
    makeName: 'Volkswagen',
    modelName: 'Golf 1.0 TSI',
    registrationDate: '2019-04-12',
    firstRegistrationDate: '2019-04-12',
    odometerKm: rng.int(61000, 68000),
    unpavedKm: round(rng.range(4, 12), 1),
    lastActiveAtMs: now - 2 * HOUR_MS - 13 * MINUTE_MS,
  };
}

/**
 * The other two starting drivers are built on top of this one, so a field changed here carries
 * over to them unless they override it.
 */
function demoDriver(rng: Random, now: number): DemoAccount {
  const expiry = new Date(now + 319 * DAY_MS);
  // Moves the expiry to 23:59 Amsterdam time on its day, so the policy runs to the end of that day
  // instead of stopping at the hour the world was made.
  const expiryMs = amsterdamInstant(
    expiry.getUTCFullYear(),
    expiry.getUTCMonth() + 1,
    expiry.getUTCDate(),
    23,
    59,
  );
  // The vehicle gets its own fork, which keeps its draws apart from those for the token, salt and
  // QR token.
  const vehicle = demoVehicle(rng.fork('vehicle'), now);
  // `demoVehicle` leaves this null. Filling it from `expiryMs` keeps the vehicle and both expiry
  // fields of the account on the same moment.
  vehicle.policyValidUntil = isoAmsterdam(expiryMs);
  // Three values are drawn in property order: the driver token, the password salt and the QR
  // token. `carLicensePlate` repeats the plate written in `demoVehicle`, so the two have to be
  // changed together.
  return {
    driverId: DEMO_DRIVER_ID,
    driverToken: hex(rng, 40),
    email: DEMO_EMAIL,
    password: storePassword(DEMO_PASSWORD, hex(rng, 16)),
    active: true,
    createdAtMs: now - 97 * DAY_MS,
    finishedOnboarding: true,
    firstName: 'Sanne',
    lastName: 'de Vries',
    driverContactEmail: DEMO_EMAIL,
    postalNumber: '3512 JE',
    city: DEMO_HOME.city,
    address: 'Oudegracht 142',
    phone: '+31 6 4827 1930',
    iban: 'NL91 NRDB 0417 1643 00',
    creditInstitution: 'Noordbank',
    bic: 'NRDBNL2U',
    dateOfBirth: '1989-06-14T00:00:00+02:00',
    gender: { gender_id: 2, name: 'Female' },
    carLicensePlate: 'S-482-KV',
    contractNumber: 'VLM-2024-048213',
    TAN: '',
    hasInsurance: true,
    insurance: 'Velmo Autoverzekering',
    insuranceExpirationDate: isoAmsterdam(expiryMs),
    claimsOwnership: true,
    plansToBuyACarSoon: false,
    discount: 7.5,
    maxDiscount: 15,
    scraperActive: false,
    insuranceAgentId: 12,
    unreadMessagesCount: 2,
    qrToken: hex(rng, 32),
    alertThreshold: { acceleration_threshold: 3, braking_threshold: 3, cornering_threshold: 3 },
    mobileVersion: { major: 2, minor: 4, patch: 1 },
    vehicles: [vehicle],
    retentionMode: false,
    lastDiscountClaimDate: dayText(now - 47 * DAY_MS),
    insuranceExpirationDateString: dayText(expiryMs),
    consents: { '1': true, '2': true, '3': true, '4': true, '5': false },
    segmentIds: [21, 22],
    pushToken: null,
    policyNumber: 'VLM-4821-0193',
  };
}

/** The second demo driver: signed up and onboarded, a car added today, no trip yet. */
function emptyDriver(rng: Random, now: number): DemoAccount {
  // A fresh base is built on each call, so nested objects such as `consents` and `alertThreshold`
  // are not shared with the first driver's account.
  const base = demoDriver(rng.fork('base'), now);
  const vehicle = base.vehicles[0];
  // Starts from the base vehicle and resets what driving would have built up. A new distance or
  // counter in DemoVehicle must be reset here too, or the base's drawn figure shows through. Fuel
  // type, power, service date and policy end are carried over, and `serviceAfterDistance` returns
  // to the full 15000 interval.
  const vehicles: DemoVehicle[] = vehicle
    ? [
        {
          ...vehicle,
          vehicleId: EMPTY_DRIVER_VEHICLE_ID,
          tripCount: 0,
          licencePlate: 'K-731-NR',
          nightDistance: 0,
          highwayDistance: 0,
          rushHourDistance: 0,
          nightWeekendDistance: 0,
          weekendDistance: 0,
          urbanDistance: 0,
          otherDistance: 0,
          distance: 0,
          duration: 0,
          serviceAfterDistance: 15000,
          score: 0,
          observationDays: 0,
          updatedAt: isoAmsterdam(now - 40 * MINUTE_MS, rng.int(0, 999)),
          createdAt: isoAmsterdam(now - 3 * HOUR_MS, rng.int(0, 999)),
          vehicleName: 'Toyota Yaris',
          vin: 'VNKKTUD3X0A' + String(rng.int(100000, 999999)),
          year: 2021,
          makeName: 'Toyota',
          modelName: 'Yaris 1.5 Hybrid',
          registrationDate: '2021-09-03',
          firstRegistrationDate: '2021-09-03',
          odometerKm: rng.int(38000, 42000),
          unpavedKm: 0,
          lastActiveAtMs: now - 3 * HOUR_MS,
        },
      ]
    : [];
  // The spread comes first so that the keys after it win. City, insurance, policy expiry and
  // consents are inherited. The account is 20 minutes older than its vehicle, which was created
  // three hours ago.
  return {
    ...base,
    driverId: EMPTY_DRIVER_ID,
    driverToken: hex(rng, 40),
    email: EMPTY_DRIVER_EMAIL,
    password: storePassword(EMPTY_DRIVER_PASSWORD, hex(rng, 16)),
    createdAtMs: now - 3 * HOUR_MS - 20 * MINUTE_MS,
    firstName: 'Daan',
    lastName: 'Visser',
    driverContactEmail: EMPTY_DRIVER_EMAIL,
    postalNumber: '3581 KE',
    address: 'Nachtegaalstraat 58',
    phone: '+31 6 1093 5527',
    iban: 'NL44 NRDB 0382 5516 07',
    dateOfBirth: '1996-11-02T00:00:00+01:00',
    gender: { gender_id: 1, name: 'Male' },
    carLicensePlate: 'K-731-NR',
    contractNumber: 'VLM-2024-048214',
    discount: 0,
    unreadMessagesCount: 0,
    qrToken: hex(rng, 32),
    vehicles,
    lastDiscountClaimDate: '',
    segmentIds: [20],
    policyNumber: 'VLM-4821-0194',
    noTrips: true,
  };
}

/**
 * Stacks on `emptyDriver`, and through it on `demoDriver`, so `noTrips` and the insurance fields
 * come along. The consents are replaced as a whole map, because merging would bring back the
 * inherited yes for consent 4.
 */
function holdDriver(rng: Random, now: number): DemoAccount {
  return {
    ...emptyDriver(rng.fork('base'), now),
    driverId: HOLD_DRIVER_ID,
    driverToken: hex(rng, 40),
    email: HOLD_DRIVER_EMAIL,
    password: storePassword(HOLD_DRIVER_PASSWORD, hex(rng, 16)),
    firstName: 'Noor',
    lastName: 'Jansen',
    driverContactEmail: HOLD_DRIVER_EMAIL,
    vehicles: [],
    // Consent 4 (mandatory) was never given; the optional 6 is undecided.
    consents: { '1': true, '2': true, '3': true, '5': true },
  };
}

/**
 * Every access to the slice goes through here, with the callback supplying the starting state.
 * Callers change the returned object directly, so they should not copy it first.
 */
export function accounts(sdk: DemoSdk): AccountsSlice {
  return sdk.world.slice<AccountsSlice>('accounts', (rng, now) => ({
    accounts: [
      demoDriver(rng.fork('demo-driver'), now.getTime()),
      emptyDriver(rng.fork('empty-driver'), now.getTime()),
      holdDriver(rng.fork('hold-driver'), now.getTime()),
    ],
    nextDriverId: 52001,
    codes: [],
    codesIssued: 0,
    passwordsSet: 0,
    baseUrl: '',
    langCode: '',
  }));
}

const normalEmail = (email: string): string => email.trim().toLowerCase();

/**
 * Returns undefined for an unknown address, and finds inactive accounts too, so callers must look
 * at `active` themselves.
 */
export function findAccount(sdk: DemoSdk, email: string): DemoAccount | undefined {
  const e = normalEmail(email);
  return accounts(sdk).accounts.find((a) => a.email.toLowerCase() === e);
}

/** The signed-in driver's account; without one the call fails as an expired session does. */
export function requireAccount(sdk: DemoSdk): DemoAccount {
  // Fails by itself when nobody is signed in; the check below covers a session whose driver is not
  // in the slice.
  const session = sdk.requireSession();
  const account = accounts(sdk).accounts.find((a) => a.driverId === session.driverId);
  if (!account) {
    // Cleared before throwing, so the next call does not start from the same stale session.
    sdk.session = null;
    throw serverError('unauthorized_exc', { detail: 'Invalid token.' });
  }
  return account;
}

/** Lets another area keep a vehicle's figures in step with its own data (trip count, distance). */
export function updateDemoVehicle(sdk: DemoSdk, vehicleId: number, patch: Partial<DemoVehicle>): void {
  // An unknown id changes nothing and raises no error. Only the keys present in the patch are
  // overwritten, so `{ tripCount: 3 }` leaves the distance as it was.
  for (const a of accounts(sdk).accounts) {
    const v = a.vehicles.find((x) => x.vehicleId === vehicleId);
    if (v) Object.assign(v, patch);
  }
}

/** A new, not yet active account with no vehicle. */
export function createAccount(sdk: DemoSdk, email: string, password: string): DemoAccount {
  // Neither the password rule nor an address already in use is checked here. Callers need to do
  // both first, as `findAccount` returns just the first match.
  const slice = accounts(sdk);
  // Uses the current number and then moves on: the first new account gets 52001, the next 52002.
  const driverId = slice.nextDriverId++;
  // The driver id is part of the label, so accounts get different tokens while the same seed and
  // id repeat the same ones.
  const rng = new Random(sdk.world.seed).fork(`account:${String(driverId)}`);
  const account: DemoAccount = {
    driverId,
    driverToken: hex(rng, 40),
    email: normalEmail(email),
    password: storePassword(password, hex(rng, 16)),
    active: false,
    createdAtMs: sdk.world.now().getTime(),
    finishedOnboarding: false,
    firstName: '',
    lastName: '',
    driverContactEmail: normalEmail(email),
    postalNumber: '',
    city: '',
    address: '',
    phone: '',
    iban: '',
    creditInstitution: '',
    bic: '',
    dateOfBirth: null,
    gender: null,
    carLicensePlate: '',
    contractNumber: '',
    TAN: '',
    hasInsurance: false,
    insurance: '',
    insuranceExpirationDate: null,
    claimsOwnership: false,
    plansToBuyACarSoon: false,
    discount: 0,
    maxDiscount: 15,
    scraperActive: false,
    insuranceAgentId: 0,
    unreadMessagesCount: 0,
    qrToken: hex(rng, 32),
    alertThreshold: { acceleration_threshold: 3, braking_threshold: 3, cornering_threshold: 3 },
    mobileVersion: { major: 2, minor: 4, patch: 1 },
    vehicles: [],
    retentionMode: false,
    lastDiscountClaimDate: '',
    insuranceExpirationDateString: '',
    consents: {},
    segmentIds: [20],
    pushToken: null,
    policyNumber: '',
  };
  // From here on `findAccount` and `requireAccount` can see the account.
  slice.accounts.push(account);
  return account;
}

/**
 * Replaces only the stored password. Checking the rule and spending the reset code are left to the
 * caller.
 */
export function setPassword(sdk: DemoSdk, account: DemoAccount, password: string): void {
  const slice = accounts(sdk);
  // The counter goes into the label below, so a driver who changes the password twice gets a new
  // salt each time, for example from `salt:48213:0` and then `salt:48213:1`.
  const n = slice.passwordsSet++;
  const rng = new Random(sdk.world.seed).fork(`salt:${String(account.driverId)}:${String(n)}`);
  account.password = storePassword(password, hex(rng, 16));
}

/** Issues a fresh six-digit code for `email` (the previous one stops working) and mails it. */
export function issueCode(sdk: DemoSdk, account: DemoAccount): void {
  const slice = accounts(sdk);
  const n = slice.codesIssued++;
  // Starting at 100000 keeps the text at six digits without padding for leading zeros.
  const code = String(new Random(sdk.world.seed).fork(`code:${String(n)}`).int(100000, 999999));
  // Must come before the push: `checkCode` takes the first entry for the address, so an old one
  // left in place would hide the new one.
  slice.codes = slice.codes.filter((c) => c.email !== account.email);
  slice.codes.push({ email: account.email, code, expiresAtMs: sdk.world.now().getTime() + CODE_TTL_MS });
  // 15 minutes, derived from the constant so that the mail and the real limit cannot drift apart.
  const minutes = String(CODE_TTL_MS / MINUTE_MS);
  // An active account can only be asking for a password reset here, so it gets that mail; an
  // inactive one gets the activation mail. The code is passed as its own field as well as inside
  // the body.
  sdk.sendMail(
    account.active
      ? {
          to: account.email,
          subject: 'Reset your Velmo password',
          body: `Use the code ${code} in the app to choose a new password. It is valid for ${minutes} minutes.`,
          code,
        }
      : {
          to: account.email,
          subject: 'Your Velmo verification code',
          body: `Welcome to Velmo! Enter the code ${code} in the app to activate your account. It is valid for ${minutes} minutes.`,
          code,
        },
  );
}

/** Checks a code; a wrong or expired code fails as the server does. */
export function checkCode(sdk: DemoSdk, account: DemoAccount, code: string): void {
  // Leaves the entry in place on success, so the same code passes again until `spendCode` or a
  // newer code removes it.
  const entry = accounts(sdk).codes.find((c) => c.email === account.email);
  // With no entry the left side is undefined, which never equals a text, so this line also
  // guarantees that `entry` exists below. Spaces around the typed code are ignored.
  if (entry?.code !== code.trim()) throw serverError('client_exc', { detail: WRONG_CODE });
  if (sdk.world.now().getTime() > entry.expiresAtMs)
    throw serverError('client_exc', { detail: EXPIRED_CODE });
}

/** A used code stops working. */
export function spendCode(sdk: DemoSdk, account: DemoAccount): void {
  // Does nothing when the account has no code on file.
  const slice = accounts(sdk);
  slice.codes = slice.codes.filter((c) => c.email !== account.email);
}

/** Ids of the consents the driver has not given, in catalogue order. */
export function consentsNotReviewed(account: DemoAccount, catalogueIds: readonly number[]): number[] {
  // A refusal (false) and a missing answer both count. For a catalogue of 1 to 6 the hold driver
  // yields [4, 6], and the first demo driver [5, 6]. Keys are text in the map, hence the
  // conversion.
  return catalogueIds.filter((id) => account.consents[String(id)] !== true);
}

/**
 * Keys are listed by hand, so a field added to DemoVehicle reaches the app only when it is added
 * here too. Distances, duration, power and score go through `real`; ids, counts and day numbers do
 * not.
 */
function vehicleJson(v: DemoVehicle): Record<string, unknown> {
  return {
    vehicleId: v.vehicleId,
    fuelTypeId: v.fuelTypeId,
    tripCount: v.tripCount,
    licencePlate: v.licencePlate,
    power: real(v.power),
    nightDistance: real(v.nightDistance),
    highwayDistance: real(v.highwayDistance),
    rushHourDistance: real(v.rushHourDistance),
    nightWeekendDistance: real(v.nightWeekendDistance),
    weekendDistance: real(v.weekendDistance),
    urbanDistance: real(v.urbanDistance),
    otherDistance: real(v.otherDistance),
    distance: real(v.distance),
    duration: real(v.duration),
    serviceDistance: real(v.serviceDistance),
    serviceAfterDistance: real(v.serviceAfterDistance),
    serviceAfterDays: v.serviceAfterDays,
    score: real(v.score),
    isDeviceConnected: v.isDeviceConnected,
    observationDays: v.observationDays,
    serviceDate: v.serviceDate,
    policyValidUntil: v.policyValidUntil,
    updatedAt: v.updatedAt,
    createdAt: v.createdAt,
    vehicleName: v.vehicleName,
  };
}

/** The user as the server sends it on sign-in and fetch: JSON text with every key. */
export function userJsonText(
  account: DemoAccount,
  catalogueIds: readonly number[],
  segmentSlugs: (ids: readonly number[]) => string[],
): string {
  // An explicit list instead of a spread keeps the password record, push token and raw consent map
  // out of the text. Consents are worked out against the catalogue on each call, and a driver
  // without vehicles gets 0 as `defaultVehicleId`.
  const user = {
    driverId: account.driverId,
    driver_token: account.driverToken,
    finishedOnboarding: account.finishedOnboarding,
    consentsNotReviewed: consentsNotReviewed(account, catalogueIds),
    firstName: account.firstName,
    lastName: account.lastName,
    email: account.email,
    driverContactEmail: account.driverContactEmail,
    postalNumber: account.postalNumber,
    city: account.city,
    address: account.address,
    phone: account.phone,
    iban: account.iban,
    creditInstitution: account.creditInstitution,
    bic: account.bic,
    dateOfBirth: account.dateOfBirth,
    gender: account.gender,
    carLicensePlate: account.carLicensePlate,
    contractNumber: account.contractNumber,
    TAN: account.TAN,
    hasInsurance: account.hasInsurance,
    insurance: account.insurance,
    insuranceExpirationDate: account.insuranceExpirationDate,
    claimsOwnership: account.claimsOwnership,
    plansToBuyACarSoon: account.plansToBuyACarSoon,
    imageUrlSm: '',
    imageUrlMd: '',
    imageUrlLg: '',
    segments: segmentSlugs(account.segmentIds),
    discount: real(account.discount),
    maxDiscount: account.maxDiscount,
    scraperActive: account.scraperActive,
    insuranceAgentId: account.insuranceAgentId,
    unreadMessagesCount: account.unreadMessagesCount,
    qrToken: account.qrToken,
    alertThreshold: account.alertThreshold,
    mobileVersion: account.mobileVersion,
    vehicles: account.vehicles.map(vehicleJson),
    defaultVehicleId: account.vehicles[0]?.vehicleId ?? 0,
    retentionMode: account.retentionMode,
    lastDiscountClaimDate: account.lastDiscountClaimDate,
    insuranceExpirationDateString: account.insuranceExpirationDateString,
  };
  return encodeJson(toJsonValueLoose(user));
}
