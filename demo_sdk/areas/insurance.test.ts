/*
 * Drives the demo SDK's insurance calls through the shields and orders modules, so each check sees
 * what the app would get back. A test signs a driver in by assigning the session, looks up that
 * driver's insured person, and quotes with its id. Quotes are then changed and their price is read
 * from the order, not from the quote. Results carry either a value or an error, and the refusal
 * cases read the field name from the error's JSON message.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_NOW, setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { quoteCoveragePeriod as coveragePeriod } from '../../src/test_support/coverage_period';
import { quoteValidUntil } from '../../src/velmo_service/models/shields/user_shield';
import { ordersModule } from '../../src/velmo_service/method_channels/modules/orders_module';
import { shieldsModule } from '../../src/velmo_service/method_channels/modules/shields_module';
import { accounts, createAccount, DEMO_DRIVER_ID, DEMO_EMAIL } from './account_world';

const demo = setUpDemoSdk();
/**
 * Calls shieldsModule at each use, so nothing is asked of it while the test file is still loading.
 */
const shields = () => shieldsModule();

describe('demo insurance', () => {
  it('insures the demo driver and the car the account knows', async () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const account = accounts(demo.sdk).accounts.find((a) => a.driverId === DEMO_DRIVER_ID);
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    // Matching on the user id keeps the test independent of the order in which insured people are
    // listed.
    const me = persons.find((p) => p.insured_person?.user === DEMO_DRIVER_ID)?.insured_person;
    expect([me?.first_name, me?.last_name, me?.email]).toEqual([
      account?.firstName,
      account?.lastName,
      DEMO_EMAIL,
    ]);
    const objects = (await shields().getInsuredObjects()).value ?? [];
    expect(objects.map((o) => [o.make, o.license_plate, o.vehicle])).toEqual(
      account?.vehicles.map((v) => [v.makeName, v.licencePlate, v.vehicleId]),
    );

    const p = coveragePeriod(DEMO_NOW);
    const us = (await shields().createUserShield(me?.id ?? 0, 1, p.shieldStart, p.shieldEnd, objects[0]?.id))
      .value;
    expect(us?.insured_object?.license_plate).toBe(account?.vehicles[0]?.licencePlate);
    expect(us?.insured_person_snapshot).toMatchObject({
      firstName: account?.firstName,
      lastName: account?.lastName,
    });
    expect(us?.coverage_start).toBe(p.shieldStart);
    expect(us?.policy_number).toBe('');
  });

  it('lets a new driver without a car ask for a quote without an insured object', async () => {
    const account = createAccount(demo.sdk, 'new@velmo-demo.nl', 'Secret@123');
    demo.sdk.session = { driverId: account.driverId, email: account.email };
    expect((await shields().getInsuredObjects()).value).toEqual([]);
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
    const me = persons.find((x) => x.insured_person?.user === account.driverId)?.insured_person;
    const p = coveragePeriod(DEMO_NOW);
    // Product 0 means the app named none, so the handler quotes standard product 2; the car
    // argument is simply left out.
    const r = await shields().createUserShield(me?.id ?? 0, 0, p.shieldStart, p.shieldEnd);
    expect(r.error).toBeUndefined();
    expect(r.value?.insured_object).toBeUndefined();
    // The model reports a missing car as id 0, although the handler stores null for it.
    expect(r.value?.insuredObjectId).toBe(0);
    expect((await ordersModule().getOrder(r.value?.order ?? 0)).value?.price).toMatch(/^\d+\.\d{2}$/);
  });

  describe('quotes', () => {
    // Makes a quote for the demo driver without a car, applies the choices, and returns the quote
    // as first created together with the final order price.
    async function quoteFor(shieldId: number, choices: { instalmentId?: number; coverage?: boolean } = {}) {
      demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
      const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
      const me = persons.find((p) => p.insured_person?.user === DEMO_DRIVER_ID)?.insured_person;
      const p = coveragePeriod(DEMO_NOW);
      const us = (await shields().createUserShield(me?.id ?? 0, shieldId, p.shieldStart, p.shieldEnd)).value;
      if (!us) throw new Error('no quote');
      // Runs even without a chosen instalment: null leaves the instalment alone but still
      // recomputes the order, so the compared prices all took the same route.
      await shields().updateUserShield(us.id, { instalmentId: choices.instalmentId ?? null });
      const coverage = us.shield?.coverages?.[0];
      if (choices.coverage && coverage) {
        await shields().createUserCoverage(us.id, coverage.id, us.order, p.coverageStart, p.coverageEnd);
      }
      const order = (await ordersModule().getOrder(us.order)).value;
      // A missing order gives NaN, which fails both the less-than and greater-than checks instead
      // of passing unnoticed.
      return { us, price: Number(order?.price) };
    }

    it('offers three products, each with plans, instalments, coverages and a document', async () => {
      demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
      const products = (await shields().getShields()).value ?? [];
      expect(products.map((p) => p.id)).toEqual([1, 2, 3]);
      for (const p of products) {
        // A product lists all three plans, so it is enough that one of them points back to it.
        expect(p.telematics_types?.some((t) => t.shield === p.id)).toBe(true);
        expect(p.instalments?.length).toBeGreaterThan(0);
        expect(p.coverages?.length).toBeGreaterThan(0);
        expect(p.details_pdf).toMatch(/^https:\/\/.+\.pdf$/);
      }
    });

    it('prices a quote by plan, instalment and coverage, valid for the days the product says', async () => {
      const [ppm, premium, cashback] = [await quoteFor(1), await quoteFor(2), await quoteFor(3)];
      expect(new Set([ppm.price, premium.price, cashback.price]).size).toBe(3);
      const yearly = await quoteFor(2, { instalmentId: 3 });
      const withCoverage = await quoteFor(2, { coverage: true });
      expect(yearly.price).toBeLessThan(premium.price);
      expect(withCoverage.price).toBeGreaterThan(premium.price);
      // Validity runs to 23:59:59 on the thirtieth day, so a quote made at 10:00 lasts 30 days and
      // almost 14 hours; rounding down gives 30.
      const days = (quoteValidUntil(premium.us)?.getTime() ?? 0) - DEMO_NOW.getTime();
      expect(Math.floor(days / 86_400_000)).toBe(premium.us.shield?.quote_valid_for_days);
    });

    // The last column is the field expected to carry the error. Type 1101 is refused because it is
    // not among the types of model 21.
    it.each([
      ['an unknown instalment', { instalmentId: 9 }, 'instalmentId'],
      ['an unknown model', { vehicleModelId: 999 }, 'vehicleModelId'],
      ['a type of another model', { vehicleModelId: 21, vehicleModelTypeId: 1101 }, 'vehicleModelTypeId'],
    ])('refuses a quote change with %s', async (_case, choices, field) => {
      const { us } = await quoteFor(2);
      const r = await shields().updateUserShield(us.id, choices);
      // The array is a path, first the key errors and then the field. Without an error the
      // fallback {} has no such path and the test fails.
      expect(JSON.parse(r.error?.message ?? '{}')).toHaveProperty(['errors', field]);
    });

    it('describes the quoted car from the catalogue', async () => {
      const { us } = await quoteFor(2);
      const r = await shields().updateUserShield(us.id, {
        vehicleModelId: 21,
        vehicleModelTypeId: 2101,
        licencePlate: ' ab-12-cd ',
      });
      // The quote began without a car, so these details come from the chosen model and type, with
      // the plate trimmed and put in capitals.
      expect(r.value?.insured_object).toMatchObject({
        make: 'Toyota',
        model: 'Yaris 1.5 Hybrid',
        license_plate: 'AB-12-CD',
      });
    });
  });
});
