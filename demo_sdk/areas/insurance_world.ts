/*
 * Keeps the insurance data of each driver in the shared demo world and turns it into the JSON
 * records that the service answers with. The first request for a driver builds the data from the
 * driver's persona and the world clock; later requests get the same stored object. The record
 * builders read the persona afresh on each call and combine it with a stored policy or order,
 * without changing either. Policies, orders and coverage records point at each other by ids worked
 * out from the driver id. An order stores its price, so it has to be recomputed after its policy
 * changes.
 */
import type { DemoSdk, DemoSession } from '../demo_sdk';
import { real } from '../json_text';
import { VEHICLE_MODELS } from './account_catalogue';
import { driverPersona, type DemoPersona, type DemoPersonaVehicle } from './settings_profile';
import {
  money,
  orderableProductJson,
  productById,
  productJson,
  type DemoProduct,
} from './insurance_products';

/** A user's policy for one product, or a quote for one. */
export interface DemoUserShield {
  id: number;
  shieldId: number;
  /**
   * The seeded policy writes both coverage bounds with a space between day and time, where its
   * coverage record uses a T.
   */
  coverageStart: string;
  coverageEnd: string;
  createdAt: string;
  /**
   * Decides more than a label: an active policy is sent with a policy number, documents and
   * payment flags, while a quote goes out with these empty or false.
   */
  status: 'active' | 'quote';
  orderId: number;
  insuredPersonId: number;
  /**
   * Null when no vehicle of the driver is insured; the JSON then carries 0 in its place.
   */
  insuredObjectId: number | null;
  /**
   * Matched against the coverages of the policy's product when the price is worked out.
   */
  coverageIds: number[];
  quoteValidUntil: string;
  quoteUrl: string;
  coveredDistance: number;
  /** The instalment of a quote; absent: paid monthly. */
  instalmentId?: number;
  /** The vehicle a quote was described for from the catalogue, in place of an insured one. */
  quotedVehicle?: DemoQuotedVehicle;
}

/** A vehicle described from the catalogue for a quote. */
export interface DemoQuotedVehicle {
  modelId: number;
  /**
   * With null, or an id the model does not list, the quote shows the model name alone.
   */
  modelTypeId: number | null;
  licencePlate: string;
}

export interface DemoOrder {
  orderId: number;
  userShieldId: number;
  shieldId: number;
  createdAt: string;
  paidAt: string;
  validUntil: string;
  /**
   * Whole cents, stored and not derived on reading, so a change to the policy reaches it through
   * recomputeOrder.
   */
  cents: number;
  paymentId: number;
}

export interface DemoCoverageRecord {
  userShieldId: number;
  coverageId: number;
  orderId: number;
  startsAt: string;
  endsAt: string;
  variableAmount: number;
}

export interface DriverInsurance {
  userShields: DemoUserShield[];
  orders: DemoOrder[];
  coverages: DemoCoverageRecord[];
  /**
   * Starts one above the id reserved for the seeded policy, even when the driver has none.
   */
  nextUserShieldId: number;
  nextOrderId: number;
}

interface InsuranceSlice {
  /**
   * Keyed by the driver id as text.
   */
  drivers: Record<string, DriverInsurance>;
}

const DAY_MS = 86_400_000;
const CDN = 'https://cdn.velmo-drive.example/insurance';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayText(d: Date): string {
  // Uses the local calendar day, which near midnight can differ from the UTC day that toISOString
  // gives. Months count from zero, hence the added 1.
  return `${String(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Ids of a driver's insured people and policy holder, stable per driver. */
export function insuredIds(driverId: number) {
  // Driver 7 gets person 3070, partner 3071, info records 7070 and 7071, and holder 4007. The step
  // of ten leaves room for the partner's id before the next driver's person.
  return {
    person: 3000 + driverId * 10,
    partner: 3000 + driverId * 10 + 1,
    info: 7000 + driverId * 10,
    partnerInfo: 7000 + driverId * 10 + 1,
    holder: 4000 + driverId,
  };
}

/** The insured object that stands for one of the driver's vehicles. */
export function objectIdOf(v: DemoPersonaVehicle): number {
  // Vehicle 12 becomes object 60012. The lookup below compares against this same sum, so the two
  // stay in step if the base changes.
  return 60_000 + v.vehicleId;
}

export function vehicleOfObject(p: DemoPersona, objectId: number | null): DemoPersonaVehicle | undefined {
  // Searches the persona's vehicles instead of subtracting the base, so an id that belongs to none
  // of them gives undefined and not a made-up vehicle.
  return objectId === null ? undefined : p.vehicles.find((v) => objectIdOf(v) === objectId);
}

function buildDriverInsurance(session: DemoSession, persona: DemoPersona, now: Date): DriverInsurance {
  const ids = insuredIds(session.driverId);
  // Driver 3 gets order 90030 and policy 530, and the counters then continue at 90031 and 531.
  const orderId = 90_000 + session.driverId * 10;
  const userShieldId = 500 + session.driverId * 10;
  const data: DriverInsurance = {
    userShields: [],
    orders: [],
    coverages: [],
    nextUserShieldId: userShieldId + 1,
    nextOrderId: orderId + 1,
  };
  // The empty record still carries its counters, so a driver without a policy has ids ready for a
  // first quote.
  if (!persona.hasPolicy) return data;
  // The current policy runs a year; it ends where the account says, if it says.
  const endsAt = persona.policyEndsAt ? new Date(persona.policyEndsAt) : null;
  // Text that is not a date parses to an Invalid Date whose time is NaN, and toISOString would
  // throw on it further down. Such an end, or none, falls back to 228 days from now, which puts
  // the driver about 137 days into the year.
  const end = endsAt && !Number.isNaN(endsAt.getTime()) ? endsAt : new Date(now.getTime() + 228 * DAY_MS);
  // The Date constructor rolls a negative day back through the months: an end on 10 March 2025
  // asks for day -355 of March and gives 10 March 2024. The result is local midnight, whatever
  // time of day the end has.
  const start = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 365);
  // Created two days before the start and paid one day before it, so the dates run in the order a
  // purchase would.
  const created = new Date(start.getTime() - 2 * DAY_MS).toISOString();
  // The first vehicle of the persona is the insured one; with no vehicles the policy is still
  // made, without an object.
  const vehicle = persona.vehicles[0];
  // The covered distance grows by 31.4 a day from the start and is rounded to one decimal: exactly
  // 137 days give 4301.8. It is worked out once here and does not follow the clock afterwards. The
  // order id and coverage id 11 must match the two records pushed below.
  data.userShields.push({
    id: userShieldId,
    shieldId: 1,
    coverageStart: `${dayText(start)} 23:59:00`,
    coverageEnd: `${dayText(end)} 23:59:59`,
    createdAt: created,
    status: 'active',
    orderId,
    insuredPersonId: ids.person,
    insuredObjectId: vehicle ? objectIdOf(vehicle) : null,
    coverageIds: [11],
    quoteValidUntil: '',
    quoteUrl: '',
    coveredDistance: Math.round(((now.getTime() - start.getTime()) / DAY_MS) * 31.4 * 10) / 10,
  });
  // Shares its order id with the policy above, which is how recomputeOrder finds it. The sum is
  // 4335 cents.
  data.orders.push({
    orderId,
    userShieldId,
    shieldId: 1,
    createdAt: created,
    paidAt: new Date(start.getTime() - DAY_MS).toISOString(),
    validUntil: end.toISOString(),
    cents: 3840 + 495,
    paymentId: 20_000 + session.driverId,
  });
  data.coverages.push({
    userShieldId,
    coverageId: 11,
    orderId,
    startsAt: `${dayText(start)}T23:59:00`,
    endsAt: `${dayText(end)}T23:59:59`,
    variableAmount: 0,
  });
  return data;
}

/** The insurance data of the signed-in driver, created on first use. */
export function driverInsurance(sdk: DemoSdk, session: DemoSession): DriverInsurance {
  const slice = sdk.world.slice<InsuranceSlice>('insurance', () => ({ drivers: {} }));
  const key = String(session.driverId);
  let data = slice.drivers[key];
  if (!data) {
    // The world clock is read at this moment only, so the dates of a policy stay put when the
    // clock moves on.
    data = buildDriverInsurance(session, driverPersona(sdk, session), sdk.world.now());
    slice.drivers[key] = data;
  }
  // This is the stored object itself, not a copy: what a caller pushes to its lists or adds to its
  // counters is there on the next call.
  return data;
}

function address(p: DemoPersona): string {
  return `${p.street} ${p.streetNumber}`;
}

export function insuredPersonJson(sdk: DemoSdk, session: DemoSession): Record<string, unknown> {
  const p = driverPersona(sdk, session);
  const ids = insuredIds(session.driverId);
  // A missing or unreadable birth date gives 0 or NaN here. Neither is above zero, so the licence
  // date below stays empty; a birth year of 1985 gives 2003-09-03.
  const born = Number(p.dateOfBirth.slice(0, 4));
  // The document numbers are derived from the person id, so they repeat on every call. Person 3070
  // gets id number NL000003070, and 3070 times 7919 is 24311330, whose last seven digits make
  // NX4311330.
  return {
    address: address(p),
    city: p.city,
    date_of_birth: p.dateOfBirth,
    driving_license_date: born > 0 ? `${String(born + 18)}-09-03` : '',
    education: 3,
    email: p.email,
    first_name: p.firstName,
    gender: p.genderId,
    id: ids.person,
    id_number: `NL${String(ids.person).padStart(9, '0')}`,
    identity_document: {
      document_number: `NX${String(ids.person * 7919).slice(-7)}`,
      document_type: 'driving_licence',
      expiration_date: '2031-05-11',
      id: ids.person,
      issue_date: '2021-05-11',
      issuing_country: 'NL',
    },
    last_name: p.lastName,
    marital_status: 2,
    occupation: 4,
    phone: p.phoneNumber,
    postal_code: p.postalCode,
    user: session.driverId,
  };
}

/** A second driver of the household, without an app account of their own. */
function partnerJson(sdk: DemoSdk, session: DemoSession): Record<string, unknown> {
  const p = driverPersona(sdk, session);
  const ids = insuredIds(session.driverId);
  // Address and surname come from the driver, while first name and gender are the counterpart of
  // gender id 1 or of any other. The identity document is null here, so code that reads its fields
  // must use the driver's own record.
  return {
    address: address(p),
    city: p.city,
    date_of_birth: '1990-02-21',
    driving_license_date: '2009-06-30',
    education: 4,
    email: '',
    first_name: p.genderId === 1 ? 'Eva' : 'Thomas',
    gender: p.genderId === 1 ? 2 : 1,
    id: ids.partner,
    id_number: `NL${String(ids.partner).padStart(9, '0')}`,
    identity_document: null,
    last_name: p.lastName,
    marital_status: 2,
    occupation: 2,
    phone: '',
    postal_code: p.postalCode,
    user: 0,
  };
}

export function insuredPersonsInfoJson(sdk: DemoSdk, session: DemoSession): Record<string, unknown>[] {
  const ids = insuredIds(session.driverId);
  // The driver comes first and the partner second, both under the same policy holder. The outer id
  // belongs to the info record and differs from the id of the person inside it.
  return [
    { insured_person: insuredPersonJson(sdk, session), policy_holder: ids.holder, id: ids.info },
    { insured_person: partnerJson(sdk, session), policy_holder: ids.holder, id: ids.partnerInfo },
  ];
}

function policyExtra(policyNumber: string, v: DemoPersonaVehicle | undefined) {
  // Without a vehicle both readings are 0. The start is held at zero for low readings: 48000 gives
  // 36334, while 9000 gives 0 and not a negative distance.
  const end = v?.odometerKm ?? 0;
  return {
    odometer_end: end,
    odometer_start: Math.max(0, end - 11_666),
    policy_id: policyNumber,
    unit: 'km',
  };
}

function insuredObjectJson(
  p: DemoPersona,
  session: DemoSession,
  v: DemoPersonaVehicle,
): Record<string, unknown> {
  // Identity, registration and power come from the persona's vehicle; measurements, equipment and
  // colour are the same for each one. The name is trimmed so that an empty make or model leaves no
  // stray space.
  return {
    seating_capacity: 5,
    make: v.make,
    weight: real(1290),
    equipment: 'Comfortline',
    user: session.driverId,
    extra: policyExtra(p.insurancePolicyNumber, v),
    additional_equipment: 'Parking sensors, adaptive cruise control',
    vehicle: v.vehicleId,
    license_plate: v.licencePlate,
    model_type: v.model,
    color: 'Moonstone Grey',
    name: `${v.make} ${v.model}`.trim(),
    model: v.model,
    type: 'vehicle',
    transmission: 'manual',
    registration_date: v.registrationDate,
    vin: v.vin,
    first_registration_date: v.firstRegistrationDate,
    created_at: v.createdAt,
    fuel_type: v.fuel,
    vehicle_category: 1,
    year: v.year,
    power: v.power,
    id: objectIdOf(v),
    acceleration_60_mph: real(9.6),
    fuel_consumption_Other: real(5.1),
    fuel_consumption_urban: real(6.4),
    fuel_consumption_highway: real(4.6),
    engine_capacity: real(1.5),
  };
}

/** The driver's vehicles as insured objects. */
export function insuredObjectsJson(sdk: DemoSdk, session: DemoSession): Record<string, unknown>[] {
  const p = driverPersona(sdk, session);
  return p.vehicles.map((v) => insuredObjectJson(p, session, v));
}

function snapshotJson(
  sdk: DemoSdk,
  session: DemoSession,
  policyNumber: string,
  v: DemoPersonaVehicle | undefined,
): Record<string, unknown> {
  // Taken from the same builder as the live person, so the id and document numbers agree in both.
  // The cast below relies on that builder filling in an identity document.
  const person = insuredPersonJson(sdk, session);
  const p = driverPersona(sdk, session);
  return {
    maritalStatus: person.marital_status,
    drivingLicenseDate: person.driving_license_date,
    phone: p.phoneNumber,
    firstName: p.firstName,
    idNumber: person.id_number,
    lastName: p.lastName,
    city: p.city,
    postalCode: p.postalCode,
    identityDocumentNumber: (person.identity_document as Record<string, unknown>).document_number,
    identityDocumentExpirationDate: '2031-05-11',
    identityDocumentType: 'driving_licence',
    occupation: person.occupation,
    education: person.education,
    dateOfBirth: p.dateOfBirth,
    identityDocumentIssueDate: '2021-05-11',
    address: address(p),
    email: p.email,
    identityDocumentIssuingCountry: 'NL',
    gender: { genderId: p.genderId, name: p.genderId === 1 ? 'Male' : 'Female' },
    extra: policyExtra(policyNumber, v),
  };
}

/** Paying for a longer period at once costs less per month. */
const INSTALMENT_FACTOR: Readonly<Record<number, number>> = { 1: 1, 2: 0.97, 3: 0.92 };

/** The monthly price of a policy: product and coverages, less what its instalment saves. */
export function monthlyCents(product: DemoProduct, us: DemoUserShield): number {
  // No instalment counts as 1, and an id outside the table also pays the full price.
  const factor = INSTALMENT_FACTOR[us.instalmentId ?? 1] ?? 1;
  // Product and coverages are added before the factor and rounded once. A total of 4335 cents
  // becomes 4205 with instalment 2 (4204.95) and 3988 with instalment 3 (3988.2).
  return Math.round((product.monthlyCents + coveragePriceCents(product, us.coverageIds)) * factor);
}

/** A catalogue vehicle as the insured object of a quote; nothing when the catalogue lacks it. */
function quotedObjectJson(session: DemoSession, v: DemoQuotedVehicle): Record<string, unknown> | null {
  const model = VEHICLE_MODELS.find((m) => m.id === v.modelId);
  if (!model) return null;
  const type = model.model_types.find((t) => t.vehicle_model_type_id === v.modelTypeId);
  const modelName = type ? `${model.name} ${type.name}` : model.name;
  // Id 0 marks that no insured object of the driver stands behind this vehicle.
  return {
    id: 0,
    make: model.manufacturer,
    model: modelName,
    name: `${model.manufacturer} ${modelName}`,
    license_plate: v.licencePlate,
    user: session.driverId,
    type: 'vehicle',
    year: model.modelYear,
  };
}

function coveragePriceCents(product: DemoProduct, coverageIds: readonly number[]): number {
  // Walks the product's coverages and not the given ids, so an id listed twice is charged once and
  // one the product lacks adds nothing.
  return product.coverages
    .filter((c) => coverageIds.includes(c.id))
    .reduce((sum, c) => sum + c.monthlyCents, 0);
}

/** A user's policy as the service sends it, with product, people, vehicle and documents nested. */
export function userShieldJson(
  sdk: DemoSdk,
  session: DemoSession,
  us: DemoUserShield,
): Record<string, unknown> {
  const product = productById(us.shieldId);
  // The price and the nested product both need the product, so an unknown id stops here before a
  // half-filled record is built.
  if (!product) throw new Error(`Unknown product ${String(us.shieldId)}`);
  const p = driverPersona(sdk, session);
  const ids = insuredIds(session.driverId);
  const active = us.status === 'active';
  const policyNumber = active ? p.insurancePolicyNumber : '';
  const vehicle = vehicleOfObject(p, us.insuredObjectId);
  // Each policy has two document ids, made by appending a digit: policy 510 has 5101 and 5102.
  const documents = active
    ? [
        {
          id: us.id * 10 + 1,
          user_shield: us.id,
          document: `${CDN}/policies/${String(us.id)}/schedule.pdf`,
          pdf_form: '',
          context: { document_type: 'policy_schedule' },
        },
        {
          id: us.id * 10 + 2,
          user_shield: us.id,
          document: `${CDN}/policies/${String(us.id)}/green-card.pdf`,
          pdf_form: `${CDN}/policies/${String(us.id)}/green-card-form.pdf`,
          context: { document_type: 'green_card' },
        },
      ]
    : [];
  // A vehicle described for a quote takes precedence over an insured one, and with neither the
  // object is null. A person id other than the driver's own yields the partner, and then no
  // snapshot, because the snapshot is built from the driver's data.
  return {
    id: us.id,
    shield_id: us.shieldId,
    cancel_status: '',
    canceled_at: '',
    coverage_end: us.coverageEnd,
    coverage_start: us.coverageStart,
    coverage_status: active ? 'covered' : 'not_started',
    covered_distance: real(us.coveredDistance),
    created_at: us.createdAt,
    email: p.email,
    filter_id: 3,
    insured_amount: real(2000),
    insuredObjectId: us.insuredObjectId ?? 0,
    purchased_boosters: real(0),
    extra: policyExtra(policyNumber, vehicle),
    filter: 'Comprehensive',
    insured_person:
      us.insuredPersonId === ids.person ? insuredPersonJson(sdk, session) : partnerJson(sdk, session),
    insured_person_id: us.insuredPersonId,
    insured_vehicle: vehicle?.vehicleId ?? 0,
    is_active: active,
    payment_completed: active,
    max_top_up: real(250),
    used_free_days: 0,
    order: us.orderId,
    price: real(monthlyCents(product, us) / 100),
    status: us.status,
    quote_valid_until: us.quoteValidUntil,
    policy_holder: {
      id: ids.holder,
      email: p.email,
      first_name: p.firstName,
      last_name: p.lastName,
      birth: p.dateOfBirth,
      phone: p.phoneNumber,
      id_number: `NL${String(ids.person).padStart(9, '0')}`,
    },
    usershielddocument_set: documents,
    shield: productJson(product),
    insured_object: us.quotedVehicle
      ? quotedObjectJson(session, us.quotedVehicle)
      : vehicle
        ? insuredObjectJson(p, session, vehicle)
        : null,
    used_promocode: active ? { code: 'WELCOME50' } : null,
    insured_person_snapshot:
      us.insuredPersonId === ids.person ? snapshotJson(sdk, session, policyNumber, vehicle) : null,
    policy_number: policyNumber,
  };
}

/** The price of an order follows the product and the coverages added to its policy. */
export function recomputeOrder(data: DriverInsurance, us: DemoUserShield): void {
  // Call this after changing the product, coverages or instalment of a policy: userShieldJson
  // works out its price anew each time, but the order keeps its stored sum. If the order or
  // product is not found, nothing changes.
  const order = data.orders.find((o) => o.orderId === us.orderId);
  const product = productById(us.shieldId);
  if (order && product) order.cents = monthlyCents(product, us);
}

export function orderJson(sdk: DemoSdk, session: DemoSession, o: DemoOrder): Record<string, unknown> {
  const product = productById(o.shieldId);
  if (!product) throw new Error(`Unknown product ${String(o.shieldId)}`);
  const now = sdk.world.now();
  // One product record serves both places below, so the two cannot differ within an answer.
  const item = orderableProductJson(product, now);
  // The order product id appends a 1 to the order id, so 90010 gives 900101. Both prices come from
  // the same cents.
  return {
    payment: o.paymentId,
    user: session.driverId,
    orderId: o.orderId,
    paidAt: o.paidAt,
    validUntil: o.validUntil,
    price: money(o.cents),
    priceError: '',
    createdAt: o.createdAt,
    priceSyncStatus: 'synced',
    orderproductSet: {
      orderProductId: o.orderId * 10 + 1,
      fixedPrice: real(o.cents / 100),
      quantity: 1,
      product: item,
    },
    product: item,
  };
}
