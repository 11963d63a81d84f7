/*
 * Answers the app's insurance calls from the demo world and returns each result as JSON text.
 * Every handler needs a session and works on that driver's own insurance data, which holds the
 * quotes, orders, added coverages and id counters. Creating a quote also creates its order; adding
 * a coverage or changing the quote then reprices that order, and getOrder reads the result. Bad
 * input is thrown as a server error that names the field, while unknown quotes and orders give a
 * plain not-found error.
 */
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, real, toJsonValueLoose } from '../json_text';
import { serverError } from '../sdk_error';
import { VEHICLE_MODELS } from './account_catalogue';
import { PRODUCTS, productById, productJson, STANDARD_PRODUCT_ID } from './insurance_products';
import { driverPersona } from './settings_profile';
import {
  dayText,
  driverInsurance,
  insuredIds,
  insuredObjectsJson,
  insuredPersonsInfoJson,
  orderJson,
  recomputeOrder,
  userShieldJson,
  vehicleOfObject,
  type DemoUserShield,
} from './insurance_world';

/**
 * Plain objects are first turned into JSON values, because encodeJson is given that form and not
 * raw objects.
 */
function jsonText(v: unknown): string {
  return encodeJson(toJsonValueLoose(v));
}

/**
 * The message is wrapped in a list under its field, as in {"errors": {"coverageEnd": ["The end
 * must lie after the start."]}}. The app side looks the field up by this key.
 */
function fieldError(field: string, message: string): Error {
  return serverError('client_exc', { errors: { [field]: [message] } });
}

/** "yyyy-MM-dd" then `separator` and "HH:mm:ss", as the policy service accepts dates. */
function dateArg(args: Args, key: string, separator: ' ' | 'T'): string {
  const text = args.text(key);
  // Both separators match here; the check of character 10, just after the ten-character date, then
  // insists on the one this call wants. Parsing catches impossible values that fit the pattern,
  // such as month 13.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const valid =
    m !== null &&
    text.charAt(10) === separator &&
    !Number.isNaN(new Date(`${text.slice(0, 10)}T${text.slice(11)}Z`).getTime());
  if (!valid) {
    const form = separator === 'T' ? 'YYYY-MM-DDThh:mm:ss' : 'YYYY-MM-DD hh:mm:ss';
    throw fieldError(key, `Datetime has wrong format. Use this format instead: ${form}.`);
  }
  // The text goes back unchanged, so later comparisons and replies use exactly what the app sent.
  return text;
}

/** The instalments every product offers (monthly, quarterly, yearly). */
const INSTALMENT_IDS: readonly number[] = [1, 2, 3];

function notFound(): Error {
  return serverError('client_exc', { detail: 'Not found.' });
}

/**
 * Searches the signed-in driver's quotes only, so another driver's id counts as not found. The
 * stored object itself is returned, and callers change it in place.
 */
function findUserShield(sdk: DemoSdk, id: number): DemoUserShield {
  const us = driverInsurance(sdk, sdk.requireSession()).userShields.find((u) => u.id === id);
  if (!us) throw notFound();
  return us;
}

/** Insurance products: the driver's policy, insured people and vehicle, quotes and orders. */
export function installInsurance(sdk: DemoSdk): void {
  sdk.service({
    getInsuredObjects: (args, s) => {
      const session = s.requireSession();
      const type = args.text('type');
      // Vehicles are the one kind of insured object known here; another type gives an empty list,
      // not an error.
      return jsonText(type === 'vehicle' ? insuredObjectsJson(s, session) : []);
    },

    getInsuredPersonsInfo: (_args, s) => jsonText(insuredPersonsInfoJson(s, s.requireSession())),

    createUserShield: (args, s) => {
      const session = s.requireSession();
      const data = driverInsurance(s, session);
      const ids = insuredIds(session.driverId);
      const personId = args.int('insuredPersonID');
      // A quote can be made for the driver or the driver's partner, and for nobody else.
      if (personId !== ids.person && personId !== ids.partner) {
        throw fieldError('insuredPersonID', `Invalid pk "${String(personId)}" - object does not exist.`);
      }
      // The app's quote flow names no product of its own; quote the programme's standard one then.
      const requested = args.int('shieldID');
      const product = productById(requested === 0 ? STANDARD_PRODUCT_ID : requested);
      if (!product)
        throw fieldError('shieldID', `Invalid pk "${String(requested)}" - object does not exist.`);
      const coverageStart = dateArg(args, 'coverageStart', ' ');
      const coverageEnd = dateArg(args, 'coverageEnd', ' ');
      // Comparing text works because both values have the same fixed-width form, largest unit
      // first. Equal times are refused too.
      if (coverageEnd <= coverageStart) throw fieldError('coverageEnd', 'The end must lie after the start.');
      const objectId = args.optInt('insuredObjectId');
      // The car is optional: null skips the check, while a given id must belong to one of this
      // driver's vehicles.
      if (objectId !== null && !vehicleOfObject(driverPersona(s, session), objectId)) {
        throw fieldError('insuredObjectId', `Invalid pk "${String(objectId)}" - object does not exist.`);
      }
      const now = s.world.now();
      // Date carries surplus days into the next month: 15 March plus 30 is 45 March, which becomes
      // 14 April. The 30 must match quote_valid_for_days in productJson.
      const validUntil = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
      // Ids are taken from the counters only after all checks have passed, so a refused request
      // uses none up.
      const us: DemoUserShield = {
        id: data.nextUserShieldId++,
        shieldId: product.id,
        coverageStart,
        coverageEnd,
        createdAt: now.toISOString(),
        status: 'quote',
        orderId: data.nextOrderId++,
        insuredPersonId: personId,
        insuredObjectId: objectId,
        coverageIds: [],
        quoteValidUntil: `${dayText(validUntil)}T23:59:59`,
        quoteUrl: '',
        coveredDistance: 0,
      };
      data.userShields.push(us);
      // The order and quote refer to each other by id. It starts at the bare monthly price, as no
      // coverage or instalment has been chosen yet.
      data.orders.push({
        orderId: us.orderId,
        userShieldId: us.id,
        shieldId: product.id,
        createdAt: us.createdAt,
        paidAt: '',
        validUntil: us.quoteValidUntil,
        cents: product.monthlyCents,
        paymentId: 0,
      });
      return jsonText(userShieldJson(s, session, us));
    },

    createUserCoverage: (args, s) => {
      const session = s.requireSession();
      const data = driverInsurance(s, session);
      const us = findUserShield(s, args.int('userShieldId'));
      const coverageId = args.int('coverageId');
      // Coverage ids belong to one product: a quote for product 2 accepts 21 to 24 and refuses 11.
      const coverage = productById(us.shieldId)?.coverages.find((c) => c.id === coverageId);
      if (!coverage) {
        throw fieldError('coverageId', 'This coverage is not offered with the product of this policy.');
      }
      const orderId = args.int('orderId');
      if (orderId !== us.orderId) throw fieldError('orderId', 'This order does not belong to the policy.');
      // Coverage times use T between date and time, unlike the space that createUserShield
      // expects.
      const startsAt = dateArg(args, 'startsAt', 'T');
      const endsAt = dateArg(args, 'endsAt', 'T');
      const variableAmount = args.real('variableAmount');
      // Adding the same coverage again keeps a single id on the quote. This must precede
      // recomputeOrder, which works from the updated quote.
      if (!us.coverageIds.includes(coverageId)) us.coverageIds.push(coverageId);
      data.coverages.push({ userShieldId: us.id, coverageId, orderId, startsAt, endsAt, variableAmount });
      recomputeOrder(data, us);
      // For the extra kilometres coverage, price is 690 / 100 = 6.9 and free_kms is 2500 * 10 /
      // 100 = 250.
      return jsonText({
        starts_at: startsAt,
        ends_at: endsAt,
        order: orderId,
        user_shield: us.id,
        km_amount: coverage.kmAmount,
        coverage: coverageId,
        price: real(coverage.monthlyCents / 100),
        free_kms: real((coverage.kmAmount * coverage.freeKmPercent) / 100),
        variable_amount: real(variableAmount),
        payment_completed: false,
      });
    },

    generateQuote: (args, s) => {
      const us = findUserShield(s, args.int('userShieldId'));
      // The link is built on the first call and kept, so later calls return the same one. Both ids
      // are written in base 36, where 40 becomes 14.
      if (us.quoteUrl === '') {
        us.quoteUrl = `https://quotes.velmo-drive.example/q/${us.id.toString(36)}${us.orderId.toString(36)}`;
      }
      return jsonText({ quote_url: us.quoteUrl });
    },

    getShields: (_args, s) => {
      s.requireSession();
      return jsonText(PRODUCTS.map(productJson));
    },

    updateUserShield: (args, s) => {
      const session = s.requireSession();
      const data = driverInsurance(s, session);
      const us = findUserShield(s, args.int('userShieldId'));
      if (us.status !== 'quote') throw fieldError('userShieldId', 'Only a quote can be changed.');
      // Null means the app left this choice out, and the stored instalment stays as it was.
      const instalmentId = args.optInt('instalmentId');
      if (instalmentId !== null) {
        if (!INSTALMENT_IDS.includes(instalmentId)) {
          throw fieldError('instalmentId', `Invalid pk "${String(instalmentId)}" - object does not exist.`);
        }
        us.instalmentId = instalmentId;
      }
      // Type and plate are read only when a model is given; without one, the quoted vehicle is
      // left untouched.
      const modelId = args.optInt('vehicleModelId');
      if (modelId !== null) {
        const model = VEHICLE_MODELS.find((m) => m.id === modelId);
        if (!model)
          throw fieldError('vehicleModelId', `Invalid pk "${String(modelId)}" - object does not exist.`);
        const typeId = args.optInt('vehicleModelTypeId');
        if (typeId !== null && !model.model_types.some((t) => t.vehicle_model_type_id === typeId)) {
          throw fieldError('vehicleModelTypeId', 'This type does not belong to the model.');
        }
        // The quoted vehicle is replaced as a whole: leaving out the type or plate stores null or
        // empty text, not the earlier value.
        us.quotedVehicle = {
          modelId,
          modelTypeId: typeId,
          licencePlate: (args.optText('licencePlate') ?? '').trim().toUpperCase(),
        };
      }
      recomputeOrder(data, us);
      return jsonText(userShieldJson(s, session, us));
    },

    getOrder: (args, s) => {
      const session = s.requireSession();
      const order = driverInsurance(s, session).orders.find((o) => o.orderId === args.int('orderID'));
      if (!order) throw notFound();
      return jsonText(orderJson(s, session, order));
    },
  });
}
