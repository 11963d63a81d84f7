import { describe, expect, it } from 'vitest';
import { DEMO_NOW, setUpDemoSdk } from '../../src/test_support/demo_sdk_fixture';
import { quoteCoveragePeriod as coveragePeriod } from '../../src/test_support/coverage_period';
import { VelmoService } from '../../src/velmo_service/velmo_service';
import { accounts, createAccount, DEMO_DRIVER_ID, DEMO_EMAIL } from './account_world';

const demo = setUpDemoSdk();
const shields = () => VelmoService.shieldsModule;

describe('demo insurance', () => {
  it('insures the demo driver and the car the account knows', async () => {
    demo.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    const account = accounts(demo.sdk).accounts.find((a) => a.driverId === DEMO_DRIVER_ID);
    const persons = (await shields().getInsuredPersonsInfo()).value ?? [];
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
    const r = await shields().createUserShield(me?.id ?? 0, 0, p.shieldStart, p.shieldEnd);
    expect(r.error).toBeUndefined();
    expect(r.value?.insured_object).toBeUndefined();
    expect(r.value?.insuredObjectId).toBe(0);
    expect((await VelmoService.ordersModule.getOrder(r.value?.order ?? 0)).value?.price).toMatch(
      /^\d+\.\d{2}$/,
    );
  });
});
