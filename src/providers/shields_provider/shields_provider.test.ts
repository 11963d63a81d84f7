/*
 * Checks the coverage dates of a new policy and the provider that loads the user, insured persons
 * and vehicles and then requests a policy, a coverage and a quote. Provider calls run against a
 * fake service held in `env.sdk`, which records calls with their arguments and can be told to
 * fail, garble, hang or answer with other data. Loading methods resolve to null on success and to
 * a text on failure, so most checks pair that result with the state the provider kept. Order
 * matters: a policy request needs the user and the insured persons first, and a coverage or quote
 * needs the request's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL, findAccount } from '../../../demo_sdk/areas/account_world';
import { insuredIds, insuredPersonsInfoJson } from '../../../demo_sdk/areas/insurance_world';
import { InsuredObject } from '../../velmo_service/models/shields/insured_object';
import { InsuredPersonSnapshot } from '../../velmo_service/models/shields/insured_person_snapshot';
import { Shield } from '../../velmo_service/models/shields/shield';
import { TelematicsTypesModel } from '../../velmo_service/models/shields/telematics_types';
import { UserShield } from '../../velmo_service/models/shields/user_shield';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../platform/call_time_limit';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { genericErrorText } from '../utils/error_handling_helper';
import { readStoredUser } from '../utils/stored_user';
import { coveragePeriod, ShieldsProvider } from './shields_provider';

describe('coveragePeriod', () => {
  // The end is 365 days on, not the same date next year. From 10 March 2023 the span contains 29
  // February 2024, so it ends on 9 March 2024; from 10 March 2024 that day has already passed, so
  // it ends on 10 March 2025. Months in `new Date` count from 0, so 2 is March.
  it.each([
    [new Date(2024, 2, 10, 8), '2024-03-10', '2025-03-10'],
    [new Date(2023, 2, 10, 23, 30), '2023-03-10', '2024-03-09'],
    [new Date(2023, 11, 31, 0, 5), '2023-12-31', '2024-12-30'],
    // Across the October clock change.
    [new Date(2024, 9, 27, 2, 30), '2024-10-27', '2025-10-27'],
  ] as const)('%s gives %s to %s, joined by a blank or a T', (today, start, end) => {
    // The hour of `today` never reaches the result: 08:00 and 23:30 both give a start of 23:59:00
    // on that day.
    expect(coveragePeriod(today, ' ')).toEqual({ start: `${start} 23:59:00`, end: `${end} 23:59:59` });
    expect(coveragePeriod(today, 'T')).toEqual({ start: `${start}T23:59:00`, end: `${end}T23:59:59` });
  });
});

describe('ShieldsProvider', () => {
  const env = setUpProviderEnv();
  const ids = insuredIds(DEMO_DRIVER_ID);
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it('gives a placeholder user before the fetch, then stores the fetched one and asks for its vehicle', async () => {
    const p = new ShieldsProvider();
    expect(p.user).toMatchObject({ driverId: 0, firstName: '', email: '' });
    // `toBe` compares identity, so two reads give two separate placeholders and a change made to
    // one is not seen by the next read.
    expect(p.user).not.toBe(p.user);
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.getUser()).toBeNull();
    // One notification for the whole fetch: the vehicle status call inside `getUser` does not
    // notify by itself.
    expect([p.user.driverId, notified]).toEqual([DEMO_DRIVER_ID, 1]);
    expect((await readStoredUser())?.driverId).toBe(DEMO_DRIVER_ID);
    expect(env.sdk.lastCall('getVehicleStatus')?.args).toEqual({
      vehicleId: p.user.vehicles?.[0]?.vehicleId,
    });
    expect(env.printed).toEqual(expect.arrayContaining(['VehicleStatus', 'User']));
  });

  it('asks no vehicle status for a user without a vehicle and still notifies', async () => {
    const account = findAccount(env.sdk, DEMO_EMAIL);
    if (account) account.vehicles = [];
    const p = new ShieldsProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.getUser()).toBeNull();
    expect(env.sdk.callsOf('getVehicleStatus')).toHaveLength(0);
    expect(notified).toBe(1);
  });

  it('requests a policy for the user insured person and first vehicle, adds a coverage and asks for the quote', async () => {
    // Only `Date` is faked, so the coverage dates are fixed while real timers keep running for the
    // awaited calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 18, 10));
    const p = new ShieldsProvider();
    // `getInsuredPersonID` matches each person's `user` against the fetched driver id, so both
    // loads must finish before `createUserShield`, which otherwise sends nothing.
    await p.getUser();
    expect(await p.getInsuredPersonInfo()).toBeNull();
    expect(await p.getInsuredObjects()).toBeNull();
    expect(p.getInsuredPersonID()).toBe(ids.person);

    expect(await p.createUserShield(2)).toBeNull();
    // The provider passes only the person, product, two dates and vehicle; the three other null
    // arguments are filled in below it.
    expect(env.sdk.lastCall('createUserShield')?.args).toEqual({
      insuredPersonID: ids.person,
      shieldID: 2,
      coverageStart: '2024-03-18 23:59:00',
      coverageEnd: '2025-03-18 23:59:59',
      insuredAmount: null,
      filterID: null,
      usedFreeDays: null,
      insuredObjectId: p.insuredObjects[0]?.id,
    });
    // An id of 0 marks the placeholder request, with which the coverage and quote calls below
    // would return an error text without sending.
    expect(p.currentUserShield.id).toBeGreaterThan(0);

    const coverage = p.currentUserShield.shield?.coverages?.[0];
    if (!coverage) throw new Error('no coverage on offer');
    expect(await p.createUserCoverage(coverage.id, p.currentUserShield.order)).toBeNull();
    // The coverage dates are joined by "T", whereas the policy request above uses a blank for the
    // same period.
    expect(env.sdk.lastCall('createUserCoverage')?.args).toMatchObject({
      userShieldId: p.currentUserShield.id,
      startsAt: '2024-03-18T23:59:00',
      endsAt: '2025-03-18T23:59:59',
    });
    expect(await p.generatePolicyUrl()).toBeNull();
    expect(env.sdk.lastCall('generateQuote')?.args).toEqual({ userShieldId: p.currentUserShield.id });
  });

  it('creates no policy without an insured person of the user', async () => {
    const p = new ShieldsProvider();
    // No user has been fetched yet, so the person id is 0 and the request is refused before any
    // lookup in the list.
    expect(await p.createUserShield(2)).not.toBeNull();
    await p.getUser();
    // The service lists only other people.
    env.sdk.service({
      // Entries without an insured person pass this filter too, since undefined differs from the
      // driver's id.
      getInsuredPersonsInfo: (_args, s) =>
        JSON.stringify(
          insuredPersonsInfoJson(s, s.requireSession()).filter(
            (i) => (i.insured_person as { user?: number } | undefined)?.user !== DEMO_DRIVER_ID,
          ),
        ),
    });
    await p.getInsuredPersonInfo();
    expect(p.getInsuredPersonID()).toBe(0);
    expect(await p.createUserShield(2)).not.toBeNull();
    expect(env.sdk.callsOf('createUserShield')).toHaveLength(0);
  });

  // Only the first vehicle counts: with ids 0 and 5 the vehicle is left out, and 5 does not take
  // its place.
  it.each([
    ['no insured vehicles', [] as number[]],
    ['a first vehicle with id 0', [0, 5]],
  ])('sends the insured object as absent for %s', async (_name, objectIds) => {
    const p = new ShieldsProvider();
    await p.getUser();
    await p.getInsuredPersonInfo();
    env.sdk.service({ getInsuredObjects: () => JSON.stringify(objectIds.map((id) => ({ id }))) });
    await p.getInsuredObjects();
    expect(p.insuredObjects.map((o) => o.id)).toEqual(objectIds);
    await p.createUserShield(2);
    const args = env.sdk.lastCall('createUserShield')?.args as Record<string, unknown>;
    // Accepts both a missing key and an explicit null as absent.
    expect('insuredObjectId' in args ? args.insuredObjectId : null).toBeNull();
  });

  it('keeps the lists held and returns the text of a failed load', async () => {
    const p = new ShieldsProvider();
    await p.getInsuredObjects();
    const held = p.insuredObjects;
    env.sdk.scenario.fail('getInsuredObjects', 'server_exc', '{"detail":"Down."}', 1);
    expect(await p.getInsuredObjects()).toBe('Down.');
    // Identity shows that the very same list is still held, not an equal one built again.
    expect(p.insuredObjects).toBe(held);
  });

  it.each([
    ['Velmo', 'Atlas', 'AB-123-C', 'Velmo Atlas AB-123-C'],
    ['', 'Atlas', 'AB-123-C', 'Atlas AB-123-C'],
    ['', '', 'AB-123-C', 'AB-123-C'],
    ['', '', '', ''],
  ])('describes make %j, model %j and plate %j as %j', (make, model, license_plate, text) => {
    // Make and model each bring their own trailing blank only when filled in, so an empty make
    // leaves no leading blank.
    expect(new ShieldsProvider().getCarInfo(InsuredObject.create({ make, model, license_plate }))).toBe(text);
  });

  it('names the policy holder and the plan, with empty texts for a placeholder policy', () => {
    const p = new ShieldsProvider();
    expect([
      p.getCarInfo(null),
      p.getUserName(UserShield.create()),
      p.getPolicyType(UserShield.create()),
    ]).toEqual(['', '', '']);
    // The plan of product 3 comes first on purpose: the title must be found by the product's own
    // id, 4, and not by position.
    const shield = Shield.create({
      id: 4,
      telematics_types: [
        TelematicsTypesModel.create({ shield: 3, title: 'Other' }),
        TelematicsTypesModel.create({ shield: 4, title: 'Pay per mile' }),
      ],
    });
    const us = UserShield.create({
      shield,
      insured_person_snapshot: InsuredPersonSnapshot.create({ firstName: 'Sanne', lastName: 'de Vries' }),
    });
    expect([p.getUserName(us), p.getPolicyType(us)]).toEqual(['Sanne de Vries', 'Pay per mile']);
    // The lookup reads the fetched product list, still empty here, and ignores the policy built
    // above.
    expect(p.getTelematicTypes()).toBeNull();
  });

  it('finds the first product that offers telematics plans', async () => {
    const p = new ShieldsProvider();
    env.sdk.service({
      getShields: () =>
        JSON.stringify([
          { id: 1, telematics_types: [] },
          { id: 4, telematics_types: [{ shield: 4, title: 'Pay per mile' }] },
          { id: 5, telematics_types: [{ shield: 5, title: 'Premium' }] },
        ]),
    });
    expect(await p.getShields()).toBeNull();
    // Product 1 has an empty plan list and is skipped; 4 comes before 5 in the list, so it wins.
    expect(p.getTelematicTypes()?.id).toBe(4);
  });

  describe("the quote's data", () => {
    // The faults hit different steps of the user, persons, vehicles sequence. A null text means
    // the generic error text is expected.
    it.each([
      ['an error reply', () => env.sdk.scenario.fail('fetchUser', 'server_exc', '{"detail":"x"}', 1), 'x'],
      ['a garbled reply', () => env.sdk.scenario.garble('fetchUser', '{"result":'), null],
      ['a refused transport', () => env.sdk.scenario.reject('getInsuredObjects'), null],
      ['a wrong reply', () => env.sdk.scenario.replyWith('getInsuredPersonsInfo', 'x'), null],
    ])('%s fails the load, and a retry loads it', async (_n, spoil, text) => {
      spoil();
      const p = new ShieldsProvider();
      const load = p.loadQuoteData();
      // The loading state is set before the first await, so it can be read as soon as the call
      // returns.
      expect(p.quoteDataLoad).toEqual({ status: 'loading' });
      await load;
      expect(p.quoteDataLoad).toEqual({ status: 'failed', error: text ?? genericErrorText() });
      env.sdk.scenario.clear();
      // A retry starts a new run because the finished load has cleared its in-flight promise, even
      // after a failure.
      await p.loadQuoteData();
      expect(p.quoteDataLoad).toEqual({ status: 'loaded' });
      expect(p.user.driverId).toBe(DEMO_DRIVER_ID);
    });

    it('a user never answered fails the load at the call time limit', async () => {
      // Installed before the load starts, so that the call's time limit runs on the fake clock.
      vi.useFakeTimers();
      try {
        env.sdk.scenario.hang('fetchUser');
        const p = new ShieldsProvider();
        const load = p.loadQuoteData();
        // The clock must move before `load` is awaited; with timers faked, the limit would
        // otherwise never pass and the await would not end.
        await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
        await load;
        expect(p.quoteDataLoad.status).toBe('failed');
      } finally {
        // Restored in `finally`, so a failed check does not leave the fake clock to later tests.
        vi.useRealTimers();
      }
    });
  });
});
