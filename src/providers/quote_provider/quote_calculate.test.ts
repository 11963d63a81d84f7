/*
 * Runs the quote flow of QuoteProvider against the demo SDK and checks which service calls it
 * makes, with what arguments and in what order. A test loads the product, makes its choices on the
 * provider, and passes calculate a ShieldsProvider loaded by openInsurancePage. A full calculation
 * creates a policy request, updates it, adds the coverage, reads the order and generates the
 * quote. Further cases check when a second calculation reuses that request and that a failed step
 * stops the later ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { ShieldsProvider } from '../shields_provider/shields_provider';
import { QuoteProvider, TelematicsSlugs } from './quote_provider';

/** The insurance page's own holder, loaded as the page loads it on opening. */
async function openInsurancePage(): Promise<ShieldsProvider> {
  // The results of the three loads are not checked here, so a failed one shows only once calculate
  // is given this holder. The last test depends on that.
  const shields = new ShieldsProvider();
  await shields.getUser();
  await shields.getInsuredPersonInfo();
  await shields.getInsuredObjects();
  return shields;
}

describe('the quote flow', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });
  // Calls are listed in the order made, so index 0 is the first one and at(-1) the latest.
  const calls = (method: string) => env.sdk.callsOf(method).map((c) => c.args);
  // Keeps only the five calls of the calculation, so that the loads a test makes beforehand do not
  // disturb the comparison of the order.
  const methodsCalled = () =>
    env.sdk.callLog
      .map((c) => c.method)
      .filter((m) =>
        ['createUserShield', 'updateUserShield', 'createUserCoverage', 'getOrder', 'generateQuote'].includes(
          m,
        ),
      );

  it('quotes the first product at entry and keeps a product already chosen', async () => {
    const q = new QuoteProvider();
    expect(await q.loadProduct()).toBeNull();
    const first = q.shields[0];
    expect(q.quoteShield).toBe(first);
    expect(q.userShield.shield).toBe(first);
    expect(q.doesProductHasTelematicsType()).toBe(true);
    expect(q.planSelected).toBe(true);
    // The repeated load succeeds without asking the service again, which the single getShields
    // call proves.
    expect(await q.loadProduct()).toBeNull();
    expect(calls('getShields')).toHaveLength(1);
  });

  // The arrange steps are functions because the table is built while tests are collected, before
  // the environment's hooks have run. The word generic is a marker: for that row only the presence
  // of an error is checked, not its wording.
  it.each([
    [
      'a failed product list',
      () => env.sdk.scenario.fail('getShields', 'server_exc', '{"detail":"Down."}'),
      'Down.',
    ],
    ['an empty product list', () => env.sdk.scenario.replyWith('getShields', '[]'), 'generic'],
  ])('shows the error of %s and chooses nothing', async (_case, arrange, text) => {
    arrange();
    const q = new QuoteProvider();
    const error = await q.loadProduct();
    expect(error).not.toBeNull();
    if (text !== 'generic') expect(error).toBe(text);
    // Id 0 belongs to the placeholder product, so nothing was chosen.
    expect(q.quoteShield.id).toBe(0);
  });

  it('a chosen plan sets only its flag and makes its product the quoted one', async () => {
    const q = new QuoteProvider();
    await q.loadProduct();
    q.selectPlan(TelematicsSlugs.cashback);
    // The product load already left a plan selected, so this also shows that choosing another plan
    // clears the earlier flag.
    expect([q.premiumSelected, q.payPerMileSelected, q.cashbackSelected]).toEqual([false, false, true]);
    // The selected plan is first resolved to the id of its product, and applyChosenPlan then makes
    // that product the quoted one.
    q.saveShieldIDFromTelematicType();
    q.applyChosenPlan();
    const plan = q.quoteShield.telematics_types?.find((t) => t.slug === TelematicsSlugs.cashback);
    expect(q.quoteShield.id).toBe(plan?.shield);
    expect(q.quoteShield.id).toBe(q.shieldIdFromTelematicType);
  });

  it('sends the chosen product, instalment, vehicle and coverage, then prices and generates the quote', async () => {
    const q = new QuoteProvider();
    await q.loadProduct();
    await q.getVehicles();
    q.chooseBrand('Toyota');
    // The models are read after the brand is chosen, and the type is taken from the model found,
    // so that brand, model and type belong together.
    const model = q.models.find((m) => m.name === 'Yaris');
    const type = model?.model_types?.[0];
    const instalment = q.quoteShield.instalments?.[2];
    // Stops with a clear message if the demo data changes, and narrows the three values so that
    // they can be passed on without undefined.
    if (!model || !type || !instalment) throw new Error('no Yaris or third instalment in the demo');
    q.chooseModel(model);
    q.chooseModelType(type);
    // The spaces must be trimmed before sending but the case left alone: the update carries
    // xy-123-z, and the capitals checked further down appear only in the returned vehicle.
    q.licenceNumberController.text = ' xy-123-z ';
    q.chooseInstalment(instalment);
    const coverage = q.quoteShield.coverages?.[1];
    if (coverage) q.chooseCoverage(coverage);

    const shields = await openInsurancePage();
    expect(await q.calculate(shields)).toBeNull();

    expect(calls('createUserShield')[0]).toMatchObject({ shieldID: q.quoteShield.id });
    const us = q.quoteUserShield;
    // Comparing the whole list proves that there was exactly one update and that it carried no
    // other arguments.
    expect(calls('updateUserShield')).toEqual([
      {
        userShieldId: us.id,
        instalmentId: 3,
        vehicleModelId: 21,
        vehicleModelTypeId: 2101,
        licencePlate: 'xy-123-z',
      },
    ]);
    // The coverage call needs both the id and the order number of the new request, so it can only
    // follow createUserShield.
    expect(calls('createUserCoverage')[0]).toMatchObject({
      userShieldId: us.id,
      coverageId: coverage?.id,
      orderId: us.order,
    });
    expect(calls('generateQuote')).toEqual([{ userShieldId: us.id }]);
    expect(methodsCalled()).toEqual([
      'createUserShield',
      'updateUserShield',
      'createUserCoverage',
      'getOrder',
      'generateQuote',
    ]);
    // The quote shown is the service's: the described car and the order's price.
    expect(us.insured_object?.make).toBe('Toyota');
    expect(us.insured_object?.license_plate).toBe('XY-123-Z');
    expect(q.order.orderId).toBe(us.order);
    expect(q.order.price).toMatch(/^\d+\.\d{2}$/);
  });

  it('reuses the kept policy request on a later Calculate, and the price follows the instalment', async () => {
    const q = new QuoteProvider();
    await q.loadProduct();
    expect(await q.calculate(await openInsurancePage())).toBeNull();
    const first = q.quoteUserShield;
    // Read now, because the second calculation replaces the order. The price is text and must
    // become a number: compared as text, 100.00 would sort before 99.00.
    const monthly = Number(q.order.price);

    const yearly = q.quoteShield.instalments?.find((i) => i.slug === 'yearly');
    if (!yearly) throw new Error('no yearly instalment in the demo');
    q.chooseInstalment(yearly);
    expect(await q.calculate(await openInsurancePage())).toBeNull();
    // The count stays at one over both calculations: a changed instalment goes out as an update of
    // the same request.
    expect(calls('createUserShield')).toHaveLength(1);
    expect(q.quoteUserShield.id).toBe(first.id);
    expect(calls('updateUserShield').at(-1)).toMatchObject({ userShieldId: first.id, instalmentId: 3 });
    expect(Number(q.order.price)).toBeLessThan(monthly);
  });

  // The last column is the number of createUserShield calls expected after two calculations, so 1
  // means that the request was reused and 2 that a new one was made.
  it.each([
    [
      'another product',
      (q: QuoteProvider) => {
        q.selectPlan(TelematicsSlugs.cashback);
        q.saveShieldIDFromTelematicType();
        q.applyChosenPlan();
      },
      2,
    ],
    [
      'another coverage than the one added',
      (q: QuoteProvider) => {
        // The first calculation added the coverage at index 0, so index 2 differs from what the
        // request already holds.
        const c = q.quoteShield.coverages?.[2];
        if (c) q.chooseCoverage(c);
      },
      2,
    ],
    ['the same coverage again', () => undefined, 1],
  ])(
    'with %s, a second Calculate makes a new policy request only where it must',
    async (_case, change, requests) => {
      const q = new QuoteProvider();
      await q.loadProduct();
      const c = q.quoteShield.coverages?.[0];
      if (c) q.chooseCoverage(c);
      expect(await q.calculate(await openInsurancePage())).toBeNull();
      change(q);
      expect(await q.calculate(await openInsurancePage())).toBeNull();
      expect(calls('createUserShield')).toHaveLength(requests);
      expect(calls('createUserShield').at(-1)).toMatchObject({ shieldID: q.quoteShield.id });
    },
  );

  // The second column lists the calls that must have run before the failing one. The failing call
  // is logged too, so the expected log is that list followed by the call itself.
  it.each([
    ['createUserShield', []],
    ['updateUserShield', ['createUserShield']],
    ['createUserCoverage', ['createUserShield', 'updateUserShield']],
    ['getOrder', ['createUserShield', 'updateUserShield', 'createUserCoverage']],
    ['generateQuote', ['createUserShield', 'updateUserShield', 'createUserCoverage', 'getOrder']],
  ])('stops at a failed %s with its error, running nothing after it', async (failing, before) => {
    const q = new QuoteProvider();
    await q.loadProduct();
    // A coverage is chosen so that createUserCoverage takes part in the sequence and can be made
    // to fail.
    const c = q.quoteShield.coverages?.[0];
    if (c) q.chooseCoverage(c);
    const shields = await openInsurancePage();
    env.sdk.scenario.fail(failing, 'client_exc', '{"detail":"Refused."}');
    expect(await q.calculate(shields)).toBe('Refused.');
    expect(methodsCalled()).toEqual([...before, failing]);
  });

  it('asks nothing of the service when the driver could not be loaded on opening', async () => {
    const q = new QuoteProvider();
    await q.loadProduct();
    // The failure has to be arranged before the page is opened, since that is when the driver is
    // loaded.
    env.sdk.scenario.fail('fetchUser', 'server_exc', '{"detail":"Down."}');
    const shields = await openInsurancePage();
    expect(await q.calculate(shields)).not.toBeNull();
    expect(methodsCalled()).toEqual([]);
  });
});
