/*
 * Tests the single operations of QuoteProvider: reading a birth date, fetching a price, saving the
 * profile, filling the text fields, and choosing a fuel type or a plan's product. The text fields
 * are set directly through their controllers, and the outcome is read from the SDK call log, the
 * stored user and the provider itself. Operations that reach the service return null on success
 * and an error text otherwise. Several cases count listener notifications, so a change in when the
 * provider notifies will show up here.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { VehicleDataObject } from '../../velmo_service/models/misc/vehicle_catalogue';
import { Shield } from '../../velmo_service/models/shields/shield';
import { ShieldCoverage } from '../../velmo_service/models/shields/shield_coverage';
import { TelematicsTypesModel } from '../../velmo_service/models/shields/telematics_types';
import { UserShield } from '../../velmo_service/models/shields/user_shield';
import { User } from '../../velmo_service/models/user/user';
import { DateTimeValue } from '../../velmo_service/records';
import { S } from '../../texts/l10n';
import { holdAnswers } from '../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { readStoredUser } from '../utils/stored_user';
import { ShieldsProvider } from '../shields_provider/shields_provider';
import { parseBirthDate, QuoteProvider } from './quote_provider';

/**
 * The second argument is the id of the product the plan belongs to, which
 * saveShieldIDFromTelematicType is expected to pick up.
 */
const plan = (slug: string, shield: number): TelematicsTypesModel =>
  TelematicsTypesModel.create({ slug, shield });

/**
 * Only the date varies between tests. The phone number is not filled in, because the update takes
 * it from the user.
 */
function fillPersonal(q: QuoteProvider, dateOfBirth: string): void {
  q.firstNameController.text = 'Sanne';
  q.lastNameController.text = 'Visser';
  q.dateOfBirthController.text = dateOfBirth;
  q.streetAddressController.text = 'Oudegracht 12';
  q.cityController.text = 'Utrecht';
  q.zipCodeController.text = '3511 AB';
}

// The refusal texts come from the tables, which the app loads before any holder runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('parseBirthDate', () => {
  // Day and month need two digits and the year comes last, while surrounding spaces are accepted.
  // Days that do not exist are refused instead of rolling over: 31-02-1990 must not become 3
  // March, and 29 February passes for the leap year 2024 but not for 2023.
  it.each([
    ['05-03-1990', '1990-03-05'],
    [' 29-02-2024 ', '2024-02-29'],
    ['31-02-1990', null],
    ['29-02-2023', null],
    ['5-3-1990', null],
    ['1990-03-05', null],
    ['aa-bb-cccc', null],
    ['', null],
  ])('%j is %s', (text, day) => {
    const d = parseBirthDate(text);
    expect(d ? d.toIsoString().slice(0, 10) : null).toBe(day);
  });
});

describe('QuoteProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  /** The insurance page's holder with the driver, insured persons and vehicles loaded. */
  async function quotableShields(): Promise<ShieldsProvider> {
    const shields = new ShieldsProvider();
    await shields.loadQuoteData();
    return shields;
  }

  // Creates a policy request for product 2 directly, without calculate. The provider's own driver,
  // insured person and vehicle loads come first, and each call yields another request with its own
  // order.
  async function quoted(q: QuoteProvider): Promise<UserShield> {
    await q.getUser();
    await q.getInsuredPersonInfo();
    await q.getInsuredObjects();
    expect(await q.createUserShield(2)).toBeNull();
    return q.currentUserShield;
  }

  it('fetches the price of the quote order, or of a given order, keeping the last order after a failure', async () => {
    const q = new QuoteProvider();
    // With no request and no order given, the price fails with a text and nothing is sent.
    expect(await q.getPrice()).not.toBeNull();
    expect(env.sdk.callsOf('getOrder')).toHaveLength(0);

    await q.loadProduct();
    expect(await q.calculate(await quotableShields())).toBeNull();
    expect(await q.getPrice()).toBeNull();
    // Without an argument the order of the quoted request is used; an explicit orderID, as further
    // down, takes precedence over it.
    expect(env.sdk.lastCall('getOrder')?.args).toEqual({ orderID: q.quoteUserShield.order });
    expect(q.order.orderId).toBe(q.quoteUserShield.order);
    expect(q.order.price).not.toBe('');

    const second = await quoted(q);
    expect(await q.getPrice({ orderID: second.order })).toBeNull();
    expect(q.order.orderId).toBe(second.order);

    // Keeps the object itself, so the check after the failure proves that the order was neither
    // replaced nor rebuilt.
    const held = q.order;
    env.sdk.scenario.fail('getOrder', 'server_exc', '{"detail":"Not found."}', 1);
    expect(await q.getPrice({ orderID: 1 })).toBe('Not found.');
    expect(q.order).toBe(held);
  });

  it('keeps the price of the latest request when replies cross', async () => {
    const q = new QuoteProvider();
    const first = await quoted(q);
    const second = await quoted(q);
    // Holds back the first getOrder answer so that the second request can finish before it.
    const firstOrder = holdAnswers(env.sdk, 'getOrder', 1);
    // Started but not awaited, since its answer is held. The second price arrives first, and the
    // late first answer must then be dropped instead of overwriting it.
    const slow = q.getPrice({ orderID: first.order });
    await q.getPrice({ orderID: second.order });
    firstOrder.release();
    await slow;
    expect(q.order.orderId).toBe(second.order);
  });

  it('sends the date of birth as yyyy-MM-dd and rewrites the stored user', async () => {
    const q = new QuoteProvider();
    await q.getUser();
    fillPersonal(q, '05-03-1990');
    let notified = 0;
    q.addListener(() => notified++);
    expect(await q.updateProfile(q.user)).toBeNull();
    // A successful update leaves notifying to others; the failing case below expects one
    // notification.
    expect(notified).toBe(0);
    // Names, address and birth date come from the text fields, whereas phoneNumber and
    // hasInsurance come from the user passed in. The typed 05-03-1990 is sent turned round as
    // 1990-03-05.
    expect(env.sdk.lastCall('updateWithSingleData')?.args).toEqual({
      firstName: 'Sanne',
      lastName: 'Visser',
      address: 'Oudegracht 12',
      city: 'Utrecht',
      postalNumber: '3511 AB',
      phoneNumber: q.user.phone,
      birth: '1990-03-05',
      hasInsurance: q.user.hasInsurance,
    });
    const stored = await readStoredUser();
    expect(stored).toMatchObject({
      firstName: 'Sanne',
      lastName: 'Visser',
      city: 'Utrecht',
      postalNumber: '3511 AB',
    });
    expect(stored?.dateOfBirth?.toIsoString().slice(0, 10)).toBe('1990-03-05');
    // Rewriting the stored user must carry over what the form does not edit, such as the driver
    // token.
    expect(stored?.driver_token).toBe(q.user.driver_token);
  });

  // These are an impossible day, the format used for sending instead of the one typed, an empty
  // field and the hint text itself. An empty date is refused as well, so the field is mandatory.
  it.each(['31-02-1990', '1990-03-05', '', 'dd-mm-yyyy'])(
    'refuses the date of birth %j before sending, keeping the stored one',
    async (text) => {
      const q = new QuoteProvider();
      await q.getUser();
      // Compared by epochMs because toBe on two separately read date objects would compare
      // identity, not the moment.
      const before = (await readStoredUser())?.dateOfBirth?.epochMs;
      fillPersonal(q, text);
      expect(await q.updateProfile(q.user)).toBe('Date Of Birth: dd-mm-yyyy');
      expect(env.sdk.callsOf('updateWithSingleData')).toHaveLength(0);
      expect((await readStoredUser())?.dateOfBirth?.epochMs).toBe(before);
    },
  );

  it('leaves the stored user alone when the update fails, printing no personal data', async () => {
    const q = new QuoteProvider();
    await q.getUser();
    fillPersonal(q, '05-03-1990');
    // The error text contains a name on purpose: it must reach the caller for display and still
    // stay out of the printed output.
    env.sdk.scenario.fail('updateWithSingleData', 'client_exc', '{"detail":"Sanne Visser is taken."}', 1);
    let notified = 0;
    q.addListener(() => notified++);
    expect(await q.updateProfile(q.user)).toBe('Sanne Visser is taken.');
    expect(notified).toBe(1);
    expect((await readStoredUser())?.lastName).toBe(q.user.lastName);
    expect(env.printed.join('\n')).not.toContain('Sanne');
  });

  it('fills the personal fields from a user, leaving the date when the user has none, and notifies on each edit', () => {
    const q = new QuoteProvider();
    let notified = 0;
    q.addListener(() => notified++);
    // Counts as the first notification. The user below has no birth date, so filling changes the
    // other five fields and leaves this one, which gives 6 in all.
    q.dateOfBirthController.text = '01-01-1980';
    const user = User.create({
      firstName: 'Eva',
      lastName: 'Jansen',
      address: 'Lange Nieuwstraat 3',
      city: 'Utrecht',
      postalNumber: '3512 PA',
    });
    q.fillTextValues(user);
    expect(
      [
        q.firstNameController,
        q.lastNameController,
        q.dateOfBirthController,
        q.streetAddressController,
        q.cityController,
        q.zipCodeController,
      ].map((c) => c.text),
    ).toEqual(['Eva', 'Jansen', '01-01-1980', 'Lange Nieuwstraat 3', 'Utrecht', '3512 PA']);
    expect(notified).toBe(6);
    // This user has a date, so all six fields are set and the count goes from 6 to 12. The date is
    // turned into the dd-mm-yyyy form of the text field.
    q.fillTextValues(User.create({ dateOfBirth: DateTimeValue.tryParse('1990-03-05') }));
    expect(q.dateOfBirthController.text).toBe('05-03-1990');
    // The contract-details fields are not listened to.
    q.contractIdController.text = 'C-1';
    expect(notified).toBe(12);
  });

  it('selects the first fuel type only while none is selected', async () => {
    const q = new QuoteProvider();
    expect(await q.getFuelTypes()).toBeNull();
    const first = q.fuelTypes[0];
    expect(q.selectedFuelType).toBe(first);
    // Made here rather than taken from the fetched list, so the later identity check shows that a
    // reload keeps the choice even when the reply does not contain that object.
    const chosen = VehicleDataObject.create({ id: 99, name: 'Hydrogen' });
    q.chooseFuelType(chosen);
    await q.getFuelTypes();
    expect(q.selectedFuelType).toBe(chosen);
    expect(await q.getVehicles()).toBeNull();
  });

  it.each([
    [['A', 'B'], 'A, B'],
    [['A'], 'A'],
    [[], ''],
    [null, ''],
  ])('lists the coverages %j as %j', (titles, text) => {
    // A null row skips the map and leaves coverages undefined, which must give the same empty text
    // as an empty list.
    const shield = Shield.create({ coverages: titles?.map((title) => ShieldCoverage.create({ title })) });
    expect(new QuoteProvider().mapCoverages(shield)).toBe(text);
  });

  // When several plans share the chosen slug the last one wins, so products 5 and 6 give 6.
  // Without a matching plan, or with no plan chosen, the id stays 0.
  it.each([
    ['pay-per-mile', [plan('pay-per-mile', 4), plan('dynamic-monthly-premium', 5)], 4],
    ['dynamic-monthly-premium', [plan('dynamic-monthly-premium', 5), plan('dynamic-monthly-premium', 6)], 6],
    ['dynamic-monthly-cashback', [plan('dynamic-monthly-cashback', 7)], 7],
    ['dynamic-monthly-cashback', [plan('pay-per-mile', 4)], 0],
    [null, [plan('pay-per-mile', 4)], 0],
  ])('with plan %j chosen and plans %j keeps the product %i', (slug, plans, id) => {
    const q = new QuoteProvider();
    // A product of its own id 99 has none of these plans as its own: nothing is chosen for it.
    q.chooseProduct(Shield.create({ id: 99, telematics_types: plans }));
    if (slug !== null) q.selectPlan(slug);
    q.saveShieldIDFromTelematicType();
    expect(q.shieldIdFromTelematicType).toBe(id);
    expect(q.doesProductHasTelematicsType()).toBe(true);
  });

  it('starts without a product: placeholders with id 0 and no telematics plans', () => {
    const q = new QuoteProvider();
    expect([q.quoteUserShield.id, q.quoteShield.id]).toEqual([0, 0]);
    // Each read builds a new placeholder, so a change made to one would be lost on the next read.
    expect(q.quoteShield).not.toBe(q.quoteShield);
    expect(q.doesProductHasTelematicsType()).toBe(false);
    // A product with an empty plan list counts as having no telematics plans, just like having no
    // product at all.
    q.chooseProduct(Shield.create({ telematics_types: [] }));
    expect(q.doesProductHasTelematicsType()).toBe(false);
    // Saving with nothing to resolve must be harmless and leave the id at 0.
    q.saveShieldIDFromTelematicType();
    expect(q.shieldIdFromTelematicType).toBe(0);
  });
});
