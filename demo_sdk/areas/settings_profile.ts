/*
 * Answers who the signed-in driver is: name, address, bank details, policy and vehicles, and the
 * profile reply built from them. driverPersona is the way in: it looks for the driver among the
 * accounts and converts that account, or else makes a persona from the world's seed. The 'profile'
 * slice of the world holds what has to stay the same between calls, namely the seeded personas and
 * the day each policy number was entered. Reading a persona can therefore also write to that
 * slice.
 */
import type { DemoSdk, DemoSession } from '../demo_sdk';
import { real } from '../json_text';
import { Random } from '../world/random';
import { FUEL_TYPES } from './account_catalogue';
import { accounts, type DemoAccount } from './account_world';

/** A vehicle of the driver, as the insurance area lists it. */
export interface DemoPersonaVehicle {
  /**
   * For a seeded persona this is 8000 plus the driver id, so driver 4242 gets vehicle 12242.
   */
  vehicleId: number;
  make: string;
  model: string;
  licencePlate: string;
  vin: string;
  year: number;
  power: number;
  fuel: string;
  registrationDate: string;
  firstRegistrationDate: string;
  odometerKm: number;
  /**
   * ISO text with the time; "" when the account's vehicle has no such moment.
   */
  createdAt: string;
}

/**
 * The driver's personal data as the user-settings and insurance services know it:
 * the signed-in account's own data when the account area knows the driver, else a
 * persona made from the seed.
 */
export interface DemoPersona {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  /**
   * Starts with the four digits of the year, which ageDivision reads, or is "" when the account
   * has no date of birth.
   */
  dateOfBirth: string;
  dateJoined: string;
  /**
   * 1 gives the title "Mr" in the profile reply; 0 stands for an account without a gender.
   */
  genderId: number;
  street: string;
  streetNumber: string;
  city: string;
  postalCode: string;
  country: string;
  iban: string;
  bic: string;
  creditInstitution: string;
  insurancePolicyNumber: string;
  insurancePolicyNumberEntryDate: string;
  /** The driver holds a policy with the programme. */
  hasPolicy: boolean;
  /** When the current policy ends (ISO text), if known. */
  policyEndsAt: string | null;
  vehicles: DemoPersonaVehicle[];
}

interface PolicyNumberSeen {
  number: string;
  /**
   * "" as long as the number itself is "".
   */
  enteredOn: string;
}

interface ProfileSlice {
  /** Personas of drivers the account area does not know (made from the seed). */
  drivers: Record<string, DemoPersona>;
  /** The policy number last seen per driver, with the day it was entered. */
  policyNumbers: Record<string, PolicyNumberSeen>;
}

/**
 * Each first name comes with its gender id, so that one draw gives a name and a title that fit
 * together.
 */
const FIRST_NAMES: [string, number][] = [
  ['Sanne', 2],
  ['Daan', 1],
  ['Lotte', 2],
  ['Bram', 1],
  ['Femke', 2],
  ['Jeroen', 1],
];
const LAST_NAMES = ['de Vries', 'Jansen', 'Bakker', 'Visser', 'Smit', 'van Dijk'];
/**
 * Street, house number and postcode are drawn as one entry, because a postcode belongs to its
 * street.
 */
const ADDRESSES: [string, string, string][] = [
  ['Oudegracht', '231', '3511 NK'],
  ['Biltstraat', '88', '3572 BK'],
  ['Amsterdamsestraatweg', '412', '3551 CX'],
  ['Twijnstraat', '17', '3511 ZH'],
];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local calendar day. Taking the first ten characters of toISOString() instead would give
 * the UTC day, which can be a different one around midnight.
 */
function isoDay(d: Date): string {
  return `${String(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/**
 * Callers write into the object they get from here, and rely on a later call giving them those
 * entries back.
 */
function profileSlice(sdk: DemoSdk): ProfileSlice {
  const slice = sdk.world.slice<ProfileSlice>('profile', () => ({ drivers: {}, policyNumbers: {} }));
  return slice;
}

/**
 * The draws run in a fixed order, the ones inside the returned object included. A draw added or
 * moved changes the values that come after it for the same seed.
 */
function seededPersona(rng: Random, session: DemoSession, now: Date): DemoPersona {
  const [firstName, genderId] = rng.pick(FIRST_NAMES);
  const [street, streetNumber, postalCode] = rng.pick(ADDRESSES);
  const joined = new Date(now.getTime() - rng.int(120, 200) * 86_400_000);
  const birthYear = now.getFullYear() - rng.int(26, 58);
  return {
    firstName,
    lastName: rng.pick(LAST_NAMES),
    email: session.email,
    phoneNumber: `+31 6 ${String(rng.int(10_000_000, 99_999_999))}`,
    dateOfBirth: `${String(birthYear)}-${pad2(rng.int(1, 12))}-${pad2(rng.int(1, 28))}`,
    dateJoined: isoDay(joined),
    genderId,
    street,
    streetNumber,
    city: 'Utrecht',
    postalCode,
    country: 'NL',
    // The standard example IBAN of the Dutch banks; not a real account.
    iban: 'NL91ABNA0417164300',
    bic: 'ABNANL2A',
    creditInstitution: 'ABN AMRO',
    insurancePolicyNumber: `VLM-${String(joined.getFullYear())}-${String(rng.int(1000, 9999)).padStart(6, '0')}`,
    insurancePolicyNumberEntryDate: isoDay(new Date(joined.getTime() + 86_400_000)),
    hasPolicy: true,
    policyEndsAt: null,
    vehicles: [
      {
        vehicleId: 8000 + session.driverId,
        make: 'Volkswagen',
        model: 'Golf 1.5 TSI',
        licencePlate: 'K-482-PX',
        vin: 'WVWZZZCDZMW012345',
        year: 2021,
        power: 110,
        fuel: 'petrol',
        registrationDate: '2021-04-16',
        firstRegistrationDate: '2021-04-16',
        odometerKm: 48_210,
        createdAt: joined.toISOString(),
      },
    ],
  };
}

/** "Oudegracht 142" → street and house number. */
function splitAddress(address: string): [string, string] {
  // The last word counts as the house number only if it starts with a digit: "Oudegracht 142a"
  // gives "Oudegracht" and "142a". "Damrak 12 bis" does not match, so the whole text becomes the
  // street and the number stays "".
  const m = /^(.*\S)\s+(\d\S*)$/.exec(address.trim());
  return m ? [m[1] ?? '', m[2] ?? ''] : [address.trim(), ''];
}

/**
 * The persona is put together again on each call, so a change in the account shows at once. Only
 * the policy entry is remembered.
 */
function fromAccount(sdk: DemoSdk, a: DemoAccount): DemoPersona {
  const [street, streetNumber] = splitAddress(a.address);
  const seen = profileSlice(sdk).policyNumbers;
  const key = String(a.driverId);
  let entry = seen[key];
  // True on the first look and after a change of number. An account created on 10 January gets 11
  // January as its first entry day; if the number is different on a later call, the day of that
  // call is used. An unchanged number keeps its day.
  if (!entry || entry.number !== a.policyNumber) {
    // A number the driver has had from the start was entered the day after joining.
    const day = entry ? sdk.world.now() : new Date(a.createdAtMs + 86_400_000);
    entry = { number: a.policyNumber, enteredOn: a.policyNumber === '' ? '' : isoDay(day) };
    seen[key] = entry;
  }
  return {
    firstName: a.firstName,
    lastName: a.lastName,
    email: a.email,
    phoneNumber: a.phone,
    dateOfBirth: a.dateOfBirth?.slice(0, 10) ?? '',
    dateJoined: new Date(a.createdAtMs).toISOString(),
    genderId: a.gender?.gender_id ?? 0,
    street,
    streetNumber,
    city: a.city,
    postalCode: a.postalNumber,
    country: a.city === '' ? '' : 'NL',
    iban: a.iban,
    bic: a.bic,
    creditInstitution: a.creditInstitution,
    insurancePolicyNumber: a.policyNumber,
    insurancePolicyNumberEntryDate: entry.enteredOn,
    hasPolicy: a.hasInsurance,
    policyEndsAt: a.insuranceExpirationDate,
    vehicles: a.vehicles.map((v) => ({
      vehicleId: v.vehicleId,
      make: v.makeName,
      model: v.modelName,
      licencePlate: v.licencePlate,
      vin: v.vin,
      year: v.year,
      power: v.power,
      fuel: (FUEL_TYPES.find((f) => f.id === v.fuelTypeId)?.name ?? '').toLowerCase(),
      registrationDate: v.registrationDate,
      firstRegistrationDate: v.firstRegistrationDate,
      odometerKm: v.odometerKm,
      createdAt: v.createdAt ?? '',
    })),
  };
}

/** The signed-in driver's persona. */
export function driverPersona(sdk: DemoSdk, session: DemoSession): DemoPersona {
  // The account comes first, so a driver who has one gets its data even if a seeded persona was
  // stored earlier.
  const account = accounts(sdk).accounts.find((a) => a.driverId === session.driverId);
  if (account) return fromAccount(sdk, account);
  const slice = profileSlice(sdk);
  const key = String(session.driverId);
  let persona = slice.drivers[key];
  if (!persona) {
    // The driver id is part of the fork's name, which ties each driver's persona to the seed and
    // that id. The result is stored because the joining date and birth year are counted back from
    // the present moment and would move along with the clock.
    persona = seededPersona(new Random(sdk.world.seed).fork(`profile:${key}`), session, sdk.world.now());
    slice.drivers[key] = persona;
  }
  return persona;
}

/**
 * Puts the driver in a band of ten years. Age 37 gives lower 30 and upper 39, the bounds "[30,
 * 40)" with the end left out, and id 3.
 */
function ageDivision(p: DemoPersona, now: Date): Record<string, unknown> | null {
  // An empty date gives 0 and an unreadable one NaN. The negated test below catches both, which
  // born <= 0 would not do for NaN.
  const born = Number(p.dateOfBirth.slice(0, 4));
  // No division before the driver has given a date of birth.
  if (!(born > 0)) return null;
  // Counts calendar years only, so the driver is taken to be a year older from 1 January and not
  // from the birthday.
  const age = now.getFullYear() - born;
  const lower = Math.min(60, Math.max(18, Math.floor(age / 10) * 10));
  const upper = lower + 9;
  return {
    age: { lower, upper, bounds: `[${String(lower)}, ${String(upper + 1)})` },
    description: `Drivers aged ${String(lower)} to ${String(upper)}`,
    id: lower / 10,
    image: '',
    name: `${String(lower)}-${String(upper)}`,
  };
}

/** The profile reply, with every key of the service's profile. */
export function profileJson(sdk: DemoSdk, session: DemoSession): Record<string, unknown> {
  const p = driverPersona(sdk, session);
  const now = sdk.world.now();
  return {
    firstName: p.firstName,
    lastName: p.lastName,
    phoneNumber: p.phoneNumber,
    dateJoined: p.dateJoined,
    email: p.email,
    aboutMe: '',
    imageUrl: '',
    dateOfBirth: p.dateOfBirth,
    nickname: p.firstName,
    title: {
      title: p.genderId === 1 ? 'Mr' : 'Ms',
      language_code: 'en',
      slug: p.genderId === 1 ? 'mr' : 'ms',
    },
    genderId: p.genderId,
    ageDivision: ageDivision(p, now),
    rankDivision: {
      name: 'Gold',
      rank: {
        name: 'Gold II',
        id: 8,
        image: '',
        rank_description: 'Among the safest quarter of drivers this month.',
        rank: { bounds: '[80, 90)', lower: real(80), upper: real(90) },
      },
      rank_division_description: { bounds: '[75, 100]', lower: real(75), upper: real(100) },
    },
    street: p.street,
    streetNumber: p.streetNumber,
    city: p.city,
    postalCode: p.postalCode,
    country: p.country,
    iban: p.iban,
    insurancePolicyNumber: p.insurancePolicyNumber,
    insurancePolicyNumberEntryDate: p.insurancePolicyNumberEntryDate,
    credit_institution: p.creditInstitution,
    bic: p.bic,
  };
}
