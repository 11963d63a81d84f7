/*
 * Covers the insurance calls in three parts: the exact arguments sent, how replies and failures
 * are read, and the demo SDK's whole quote flow. The first two replace the demo's handlers through
 * `answer` and look at the sent call with `argsOf`. The flow tests use the demo's own handlers and
 * run in a fixed order: list persons and vehicles, create the policy, add a coverage with the
 * policy's id and order, then read the order or ask for the quote.
 */
import { LOCAL_FAILURE_CODE } from './base_module';
import { describe, expect, it } from 'vitest';
import { createDemoSdk, memoryPersistence, SERVICE_CHANNEL, type DemoSdk } from '../../../../demo_sdk';
import { setDefaultBinaryMessenger } from '../../../platform/binary_messenger';
import { DEMO_NOW, setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { StandardMethodCodec } from '../../channel/method_codec';
import { encodeJson, JsonReal, jsonKeys, type JsonObject } from '../../json';
import { Order } from '../../models/orders/order';
import { quoteCoveragePeriod as coveragePeriod } from '../../../test_support/coverage_period';
import { InsuredObject } from '../../models/shields/insured_object';
import { InsuredPersonInfo } from '../../models/shields/insured_person_info';
import { quoteValidUntil, UserShield } from '../../models/shields/user_shield';
import { QuoteUrlModel } from '../../models/shields/quote_url_model';
import { UserCoverageModel } from '../../models/shields/user_coverage';
import { ResultError } from '../../utils/result';
import { resetVelmoServiceForTests } from '../../velmo_service';
import { ordersModule } from './orders_module';
import { shieldsModule } from './shields_module';

const demo = setUpDemoSdk();
const shields = () => shieldsModule();

/**
 * Replaces the handler of one method with a fixed reply, whatever the arguments. `'{}'` is enough
 * for tests that look only at what was sent.
 */
function answer(method: string, reply: unknown) {
  demo.sdk.register(SERVICE_CHANNEL, method, () => reply);
}

/**
 * The cast holds only for methods called with a map; before any call the result is undefined.
 */
function argsOf(method: string): JsonObject {
  return demo.sdk.lastCall(method)?.args as JsonObject;
}

describe('arguments', () => {
  // A JavaScript number cannot tell 0 from 0.0, so the amount travels as a `JsonReal`. A plain 0
  // would be encoded as `0` and fail the text comparison below.
  it('createUserCoverage sends the variable amount as the real 0.0 after the caller’s five values', async () => {
    answer('createUserCoverage', '{}');
    await shields().createUserCoverage(5, 12, 900, '2024-03-18T23:59:00', '2025-03-18T23:59:59');
    const args = argsOf('createUserCoverage');
    expect(jsonKeys(args)).toEqual([
      'userShieldId',
      'coverageId',
      'orderId',
      'startsAt',
      'endsAt',
      'variableAmount',
    ]);
    expect(args.variableAmount).toBeInstanceOf(JsonReal);
    expect(encodeJson(args)).toBe(
      '{"userShieldId":5,"coverageId":12,"orderId":900,"startsAt":"2024-03-18T23:59:00",' +
        '"endsAt":"2025-03-18T23:59:59","variableAmount":0.0}',
    );
  });

  // A left-out and a null vehicle must look the same to the SDK: `insuredObjectId` is sent as an
  // explicit null, never dropped. Comparing encoded text checks the key order as well, which
  // comparing objects would not.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [17, '17'],
  ])('createUserShield with insured object %s sends all eight keys in order', async (objectId, sent) => {
    answer('createUserShield', '{}');
    await shields().createUserShield(3, 2, '2024-03-18 23:59:00', '2025-03-18 23:59:59', objectId);
    expect(encodeJson(argsOf('createUserShield'))).toBe(
      '{"insuredPersonID":3,"shieldID":2,"coverageStart":"2024-03-18 23:59:00","coverageEnd":"2025-03-18 23:59:59",' +
        `"insuredAmount":null,"filterID":null,"usedFreeDays":null,"insuredObjectId":${sent}}`,
    );
  });

  // With no choices made, the four optional keys still go out as nulls beside `userShieldId`. The
  // second row fills them all, so a swapped pair of values would show.
  it.each([
    [
      {},
      '{"userShieldId":7,"instalmentId":null,"vehicleModelId":null,"vehicleModelTypeId":null,"licencePlate":null}',
    ],
    [
      { instalmentId: 3, vehicleModelId: 21, vehicleModelTypeId: 2101, licencePlate: 'AB-123-C' },
      '{"userShieldId":7,"instalmentId":3,"vehicleModelId":21,"vehicleModelTypeId":2101,"licencePlate":"AB-123-C"}',
    ],
  ])('updateUserShield with %j sends all five keys in order', async (choices, sent) => {
    answer('updateUserShield', '{}');
    await shields().updateUserShield(7, choices);
    expect(encodeJson(argsOf('updateUserShield'))).toBe(sent);
  });

  // Id 2 comes before id 1 in the reply, so a list sorted on the way would fail here.
  it('asks for the products with an empty map and reads them in order', async () => {
    answer('getShields', '[{"id":2,"name":"B"},{"id":1,"name":"A"}]');
    const r = await shields().getShields();
    expect(argsOf('getShields')).toEqual({});
    expect(r.value?.map((s) => [s.id, s.name])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
  });

  // The caller gives no arguments to either method; the `vehicle` filter is added by the module.
  it('asks for vehicles only, and for insured persons with an empty map', async () => {
    answer('getInsuredObjects', '[]');
    answer('getInsuredPersonsInfo', '[]');
    expect((await shields().getInsuredObjects()).value).toEqual([]);
    expect((await shields().getInsuredPersonsInfo()).value).toEqual([]);
    expect(argsOf('getInsuredObjects')).toEqual({ type: 'vehicle' });
    expect(argsOf('getInsuredPersonsInfo')).toEqual({});
  });
});

describe('replies', () => {
  // A reply without `quote_url` still reads as a success, with an empty string in its place, so
  // callers have to check the text before opening it.
  it('reads an empty quote', async () => {
    answer('generateQuote', '{}');
    expect((await shields().generateQuote(1)).value).toEqual({ quote_url: '' });
  });

  // An object and an absent reply both become local failures. Returning an empty list instead
  // would make a broken reply look like a driver without vehicles or insured persons. `as const`
  // keeps the method names as literal types, which `shields()[method]` needs.
  it.each([
    ['getInsuredObjects', '{}'],
    ['getInsuredPersonsInfo', null],
  ] as const)('%s fails on the reply %j instead of giving a list', async (method, reply) => {
    answer(method, reply);
    expect((await shields()[method]()).error?.code).toBe(LOCAL_FAILURE_CODE);
  });

  // The failure is a value in the `Result`; the awaited call does not throw. Its message is empty
  // here, unlike the field errors further down, which carry JSON text.
  it('maps an expired sign-in to a result', async () => {
    demo.sdk.scenario.fail('createUserShield', 'unauthorized_exc');
    const r = await shields().createUserShield(1, 1, 'a', 'b');
    expect(r.error).toEqual(new ResultError('unauthorized_exc', ''));
  });
});

/** Records the JSON text of every successful reply, by method. */
function captureReplies(sdk: DemoSdk): Map<string, string> {
  const replies = new Map<string, string>();
  // Bound before `sdk.send` is replaced, so the wrapper reaches the original method. Calling
  // `sdk.send` inside the wrapper would call itself without end.
  const send = sdk.send.bind(sdk);
  sdk.send = async (channel, message) => {
    const reply = await send(channel, message);
    // An absent reply has no envelope to decode, so it is passed on without being recorded.
    const env = reply === null ? null : StandardMethodCodec.decodeEnvelope(reply);
    if (env?.kind === 'success' && typeof env.value === 'string') {
      // Keyed by method name alone, so a later reply to the same method overwrites the earlier
      // one. A test that compares replies should call each method once.
      replies.set(StandardMethodCodec.decodeMethodCall(message).method, env.value);
    }
    // The reply goes back untouched; the wrapper only listens.
    return reply;
  };
  return replies;
}

describe('the demo quote flow', () => {
  // Driver 1 is the user the first flow test looks for among the insured persons, so the two
  // numbers must change together.
  const signIn = () => {
    demo.sdk.session = { driverId: 1, email: 'x@velmo.example' };
  };

  // Walks the whole flow once, feeding each reply's ids into the next call. The `?? 0` fallbacks
  // only satisfy the types: if a step fails, the later expectations fail too.
  it('creates a quote for the driver and the car, adds a coverage and prices the order', async () => {
    signIn();
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    const objects = (await shields().getInsuredObjects()).value ?? [];
    const me = persons.find((p) => p.insured_person?.user === 1);
    expect(me).toBeDefined();
    expect(objects[0]?.license_plate).toMatch(/\w/);

    // The period is derived from the demo's fixed clock, so the dates do not depend on the day the
    // test runs.
    const period = coveragePeriod(DEMO_NOW);
    const created = await shields().createUserShield(
      me?.insured_person?.id ?? 0,
      0,
      period.shieldStart,
      period.shieldEnd,
      objects[0]?.id,
    );
    const us = created.value;
    expect(created.error).toBeUndefined();
    expect(us?.status).toBe('quote');
    expect(us?.insured_person_snapshot?.firstName).toMatch(/\w/);
    // The type is found by its `shield` matching the product's id, not by its place in the list.
    expect(us?.shield?.telematics_types?.find((t) => t.shield === us.shield?.id)?.title).toBe(
      'Dynamic monthly premium',
    );
    expect(quoteValidUntil(us ?? UserShield.create())?.getTime()).toBeGreaterThan(DEMO_NOW.getTime());

    // Read before the coverage is added, as the starting point for the price comparison below.
    const before = (await ordersModule().getOrder(us?.order ?? 0)).value;
    const coverage = us?.shield?.coverages?.[0];
    const cov = await shields().createUserCoverage(
      us?.id ?? 0,
      coverage?.id ?? 0,
      us?.order ?? 0,
      period.coverageStart,
      period.coverageEnd,
    );
    expect(cov.value).toMatchObject({ user_shield: us?.id, coverage: coverage?.id, order: us?.order });
    const after = (await ordersModule().getOrder(us?.order ?? 0)).value;
    // Prices are text such as `12.50`, so they are converted before comparing; as strings,
    // `100.00` would sort below `12.50`.
    expect(Number(after?.price)).toBeGreaterThan(Number(before?.price));
    expect(after?.price).toMatch(/^\d+\.\d{2}$/);

    const quote = (await shields().generateQuote(us?.id ?? 0)).value;
    expect(quote?.quote_url).toMatch(/^https:\/\//);
  });

  // Each row spoils one value of an otherwise valid request, and the error must be filed under the
  // name of the argument as sent, not the caller's name. The date row shows that `coverageStart`
  // needs a space between date and time: `2024-03-18T23:59:00`, a form `createUserCoverage` takes,
  // is refused here.
  it.each([
    ['an unknown person', { person: 999 }, 'insuredPersonID'],
    ['an unknown product', { shield: 999 }, 'shieldID'],
    ['a date with a T', { start: '2024-03-18T23:59:00' }, 'coverageStart'],
    ['an unknown vehicle', { object: 5 }, 'insuredObjectId'],
  ])('refuses a policy for %s with a field error', async (_case, change, field) => {
    signIn();
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    const period = coveragePeriod(DEMO_NOW);
    // `change` is spread last so that it overrides the valid default. The default `object` is
    // null, a policy without a vehicle.
    const c = {
      person: persons[0]?.insured_person?.id ?? 0,
      shield: 1,
      start: period.shieldStart,
      object: null,
      ...change,
    };
    const r = await shields().createUserShield(c.person, c.shield, c.start, period.shieldEnd, c.object);
    expect(r.error?.code).toBe('client_exc');
    // The message is JSON text. The path is given as an array, so `field` is looked up as one key
    // inside `errors`.
    expect(JSON.parse(r.error?.message ?? '{}')).toHaveProperty(['errors', field]);
  });

  it('refuses a coverage the product does not offer, or for another order', async () => {
    signIn();
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    const p = coveragePeriod(DEMO_NOW);
    const us = (
      await shields().createUserShield(persons[0]?.insured_person?.id ?? 0, 1, p.shieldStart, p.shieldEnd)
    ).value;
    const id = us?.id ?? 0;
    const order = us?.order ?? 0;
    expect(
      (await shields().createUserCoverage(id, 999, order, p.coverageStart, p.coverageEnd)).error?.code,
    ).toBe('client_exc');
    // A coverage the product does offer, so that only the wrong order number can cause the next
    // refusal.
    const coverageId = us?.shield?.coverages?.[0]?.id ?? 0;
    expect(
      (await shields().createUserCoverage(id, coverageId, order + 7, p.coverageStart, p.coverageEnd)).error
        ?.code,
    ).toBe('client_exc');
    expect((await shields().generateQuote(424242)).error?.code).toBe('client_exc');
  });

  // Both SDKs get the same persistence object and the same clock; a policy made through the first
  // must be found through the second.
  it('keeps created policies across a reload of the world', async () => {
    const persistence = memoryPersistence();
    const first = createDemoSdk({ persistence, now: () => DEMO_NOW });
    first.session = { driverId: 1, email: 'x@velmo.example' };
    setDefaultBinaryMessenger(first);
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    const p = coveragePeriod(DEMO_NOW);
    const us = (
      await shields().createUserShield(persons[0]?.insured_person?.id ?? 0, 3, p.shieldStart, p.shieldEnd)
    ).value;

    setDefaultBinaryMessenger(createDemoSdk({ persistence, now: () => DEMO_NOW }));
    // Drops the cached modules as well, so the calls below build new ones, as they would after a
    // real reload.
    resetVelmoServiceForTests();
    expect((await ordersModule().getOrder(us?.order ?? 0)).value?.orderId).toBe(us?.order);
    expect((await shields().generateQuote(us?.id ?? 0)).error).toBeUndefined();
  });

  // Round trip: each reply is read into a record, encoded again and compared with the captured
  // text. A key the record does not know, a different key order or a number written in another
  // form would change the text.
  it('writes its replies in the records’ own key order and types', async () => {
    signIn();
    // Must be in place before the first call, since replies sent earlier are not recorded.
    const replies = captureReplies(demo.sdk);
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    const objects = (await shields().getInsuredObjects()).value ?? [];
    const p = coveragePeriod(DEMO_NOW);
    const me = persons[0]?.insured_person?.id ?? 0;
    const us = (await shields().createUserShield(me, 2, p.shieldStart, p.shieldEnd, objects[0]?.id)).value;
    const coverageId = us?.shield?.coverages?.[1]?.id ?? 0;
    const cov = (
      await shields().createUserCoverage(
        us?.id ?? 0,
        coverageId,
        us?.order ?? 0,
        p.coverageStart,
        p.coverageEnd,
      )
    ).value;
    const order = (await ordersModule().getOrder(us?.order ?? 0)).value;
    const quote = (await shields().generateQuote(us?.id ?? 0)).value;

    // Written back by our records, each reply is exactly what the demo sent: no unknown key, none out of order.
    expect(UserShield.encode(us ?? UserShield.create())).toBe(replies.get('createUserShield'));
    expect(UserCoverageModel.encode(cov ?? UserCoverageModel.create())).toBe(
      replies.get('createUserCoverage'),
    );
    expect(Order.encode(order ?? Order.create())).toBe(replies.get('getOrder'));
    expect(QuoteUrlModel.encode(quote ?? QuoteUrlModel.create())).toBe(replies.get('generateQuote'));
    // The two lists are turned into JSON record by record and then encoded as one array, to match
    // a reply that is a single text.
    expect(encodeJson(persons.map((x) => InsuredPersonInfo.toJson(x)))).toBe(
      replies.get('getInsuredPersonsInfo'),
    );
    expect(encodeJson(objects.map((x) => InsuredObject.toJson(x)))).toBe(replies.get('getInsuredObjects'));
  });
});
