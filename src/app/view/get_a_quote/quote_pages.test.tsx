/*
 * Drives the pages of the quote flow through their routes, against a scripted SDK whose calls can
 * be made to fail. A test usually prepares a QuoteProvider, passes it in the route arguments, acts
 * on the rendered page and then checks the screen, the provider or the recorded SDK calls and
 * routes. Because test and page share that provider, state set before rendering shows on the page
 * and page actions can be read back from it. Failures have to be scripted before the load they are
 * meant to hit.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { QuoteProvider } from '../../../providers/quote_provider/quote_provider';
import { ShieldsProvider } from '../../../providers/shields_provider/shields_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { GetAQuoteDetailsArguments } from '../../../routing/route_arguments';
import { Shield } from '../../../velmo_service/models/shields/shield';
import { ShieldCoverage } from '../../../velmo_service/models/shields/shield_coverage';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

// Texts come first, since the tests look buttons up by S.current. Importing the page modules here
// puts their load time into the setup instead of into the waits of whichever test opens a page
// first.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([
    import('./get_a_quote_details_page'),
    import('./calculate_flow/telematics_page'),
    import('./calculate_flow/personal_info_page'),
    import('./calculate_flow/insurance_info_page'),
    import('./calculate_flow/my_quote_page'),
  ]);
});
afterEach(cleanup);

describe('quote pages', () => {
  const env = setUpProviderEnv();
  // The session is set anew before each test, so a test that changes it cannot affect the next.
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  // The default value is evaluated on each call, so flow() gives a fresh quote. Pass your own when
  // the test has to fill it beforehand or look at it afterwards.
  function flow(quote = new QuoteProvider()) {
    return { quote, args: new GetAQuoteDetailsArguments(quote, new UserProfileProvider()) };
  }
  // Looks the button up at the moment of the call and throws unless exactly one has this name, so
  // it also asserts that the button is there.
  const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

  it('the details page quotes the first product and Calculate fills the form and goes on', async () => {
    const { quote, args } = flow();
    await renderRoutePage(env, '/get_a_quote_details', { argument: args, below: ['/contact_us'] });
    const card = await screen.findByTestId('quote_product_card');
    // The card is already rendered while the product is loading, with an empty title, so finding
    // it is not enough; the heading has to get its text first.
    await waitFor(() => {
      expect(within(card).getByRole('heading').textContent).not.toBe('');
    });
    expect(within(card).getByRole('heading').textContent).toBe(quote.shields[0]?.name);
    // Calculate copies the user at the moment of the click, so the profile has to be loaded before
    // it for the name comparison below to mean anything.
    await args.userProfileProvider.getUser();
    fireEvent.click(button(S.current.get_a_quote_calculate));
    await waitFor(() => {
      expect(env.routes.at(-1)).toBe('/telematics_personal_info');
    });
    expect(quote.firstNameController.text).toBe(args.userProfileProvider.user.firstName);
  });

  it('the details page shows a failed product list with Retry, and keeps Calculate off until a product is in', async () => {
    // The failure is scripted with a count of 1, and the Retry below succeeds without the scenario
    // being cleared.
    env.sdk.scenario.fail('getShields', 'server_exc', '{"detail":"Products are away."}', 1);
    await renderRoutePage(env, '/get_a_quote_details', { argument: flow().args, below: ['/contact_us'] });
    expect((await screen.findByRole('alert')).textContent).toContain('Products are away.');
    expect(button(S.current.get_a_quote_calculate).disabled).toBe(true);
    fireEvent.click(button(S.current.quote_retry));
    await screen.findByTestId('quote_product_card');
    // The card also appears without a product once the error is gone, so the enabled button is the
    // real sign that the product is in.
    await waitFor(() => {
      expect(button(S.current.get_a_quote_calculate).disabled).toBe(false);
    });
  });

  it('Continue of the telematics page follows the plan choice', async () => {
    const quote = new QuoteProvider();
    await renderRoutePage(env, '/get_a_quote_details_telematics', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_telematics_page');
    // Nothing is chosen yet, so Continue has to start disabled; the choice below is what enables
    // it.
    expect(button(S.current.common_continue).disabled).toBe(true);
    // A pattern finds the title anywhere in the radio's accessible name, whereas a plain string
    // would have to match the whole name.
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(S.current.quote_plan_dmc_title) }));
    expect(quote.cashbackSelected).toBe(true);
    expect(button(S.current.common_continue).disabled).toBe(false);
  });

  // The other five fields are filled in all three rows, so the street alone decides. The blank row
  // fixes that text is not trimmed for this check: ' ' counts as filled, while '' keeps Continue
  // disabled.
  it.each([
    ['all six texts', false, 'Oudegracht 12'],
    ['a street of a blank only', false, ' '],
    ['an empty street', true, ''],
  ])('with %s, Continue of the personal page is disabled: %s', async (_case, disabled, street) => {
    const quote = new QuoteProvider();
    quote.firstNameController.text = 'Sanne';
    quote.lastNameController.text = 'de Vries';
    quote.dateOfBirthController.text = '12-04-1988';
    quote.streetAddressController.text = street;
    quote.cityController.text = 'Utrecht';
    quote.zipCodeController.text = '3511 AB';
    await renderRoutePage(env, '/telematics_personal_info', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_personal_info_page');
    expect(button(S.current.common_continue).disabled).toBe(disabled);
  });

  it('the personal fields name their autofill, and the date of birth is typed as its hint shows', async () => {
    const quote = new QuoteProvider();
    await renderRoutePage(env, '/telematics_personal_info', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_personal_info_page');
    // Collects the attributes into one object keyed by test id, so a single comparison reports all
    // the fields that differ.
    const named = Object.fromEntries(
      [
        'quote_first_name',
        'quote_last_name',
        'quote_street',
        'quote_city',
        'quote_zip',
        'quote_date_of_birth',
      ].map((key) => [key, screen.getByTestId(key).getAttribute('autocomplete')]),
    );
    expect(named).toEqual({
      quote_first_name: 'given-name',
      quote_last_name: 'family-name',
      quote_street: 'street-address',
      quote_city: 'address-level2',
      quote_zip: 'postal-code',
      quote_date_of_birth: 'bday',
    });
    const date = screen.getByTestId<HTMLInputElement>('quote_date_of_birth');
    // The field is a text input with a numeric keyboard, not a native date input, which is why it
    // can show a partly typed date and a placeholder.
    expect([date.type, date.inputMode, date.placeholder]).toEqual(['text', 'numeric', 'DD-MM-YYYY']);
    // The eight digits come in without dashes and are split 12, 04, 1988. Both the controller and
    // the visible input must end up with the dashed text, or the two would drift apart while
    // typing.
    fireEvent.change(date, { target: { value: '12041988' } });
    expect(quote.dateOfBirthController.text).toBe('12-04-1988');
    expect(date.value).toBe('12-04-1988');
  });

  it('an unfinished date of birth says what the field wants and sends nothing', async () => {
    const quote = new QuoteProvider();
    for (const c of [quote.firstNameController, quote.lastNameController, quote.streetAddressController])
      c.text = 'x';
    quote.cityController.text = 'Utrecht';
    quote.zipCodeController.text = '3511 AB';
    // A partial date is still a non-empty text, so Continue stays enabled and the shape of the
    // date is checked on the click.
    quote.dateOfBirthController.text = '12-04';
    await renderRoutePage(env, '/telematics_personal_info', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_personal_info_page');
    fireEvent.click(button(S.current.common_continue));
    const dialog = await screen.findByRole('dialog', { name: S.current.simple_dialog_error_title });
    expect(dialog.textContent).toContain('DD-MM-YYYY');
    // Checked after the dialog is up, when the page has already decided about the click; earlier,
    // an empty call list would prove nothing.
    expect(env.sdk.callsOf('updateWithSingleData')).toHaveLength(0);
  });

  it('a failed save shows "Error" with "Okay" and no text of the failure, and the page stays', async () => {
    const quote = new QuoteProvider();
    for (const c of [quote.firstNameController, quote.lastNameController, quote.streetAddressController])
      c.text = 'x';
    quote.cityController.text = 'Utrecht';
    quote.zipCodeController.text = '3511 AB';
    quote.dateOfBirthController.text = '12-04-1988';
    // The detail is a recognisable text, so the test can show that it does not reach the dialog.
    env.sdk.scenario.fail('updateWithSingleData', 'client_exc', '{"detail":"Secret server text."}');
    await renderRoutePage(env, '/telematics_personal_info', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_personal_info_page');
    fireEvent.click(button(S.current.common_continue));
    // The dialog is found by its accessible name, which makes this line the check for the "Error"
    // title as well.
    const dialog = await screen.findByRole('dialog', { name: S.current.simple_dialog_error_title });
    expect(within(dialog).getByRole('button').textContent).toBe(S.current.simple_dialog_okay_button);
    expect(dialog.textContent).not.toContain('Secret server text.');
    // Reaching the vehicle page would mean the flow went on with personal details that were not
    // saved.
    expect(env.routes.at(-1)).not.toBe('/telematics_add_vehicle_page');
  });

  it('a product without instalments or coverages shows the coverages title and nothing else', async () => {
    const quote = new QuoteProvider();
    // Just the id and name are given, so the page has to cope with a product that lists neither
    // instalments nor coverages.
    quote.chooseProduct(Shield.create({ id: 2, name: 'Bare' }));
    await renderRoutePage(env, '/telematics_insurance_info_page', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_insurance_page');
    expect(screen.getByText(S.current.telematics_insurance_optional_coverages)).toBeTruthy();
    // The query variants give null or an empty list for a missing element; the get variants would
    // throw before the assertion.
    expect(screen.queryByTestId('quote_instalment')).toBeNull();
    expect(screen.queryAllByTestId('quote_coverage')).toHaveLength(0);
  });

  it('a coverage tap moves the choice; tapping the chosen one keeps it', async () => {
    const quote = new QuoteProvider();
    const coverages = [
      ShieldCoverage.create({ id: 1, title: 'A' }),
      ShieldCoverage.create({ id: 2, title: 'B' }),
    ];
    quote.chooseProduct(Shield.create({ id: 2, coverages }));
    await renderRoutePage(env, '/telematics_insurance_info_page', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    await screen.findByTestId('quote_insurance_page');
    // Reads the attributes from the page on each call, in the order A, B, so it shows the state
    // after the latest tap.
    const pressed = () => ['A', 'B'].map((n) => button(n).getAttribute('aria-pressed'));
    fireEvent.click(button('A'));
    fireEvent.click(button('B'));
    // The second tap on B tells a single choice from a toggle: after A, B, B the expected state is
    // A off and B on, with coverage id 2. A toggle would have left both off.
    fireEvent.click(button('B'));
    expect(pressed()).toEqual(['false', 'true']);
    expect([quote.coverageSelected, quote.coverageId]).toEqual([true, 2]);
  });

  // The rows cover two different loads and three ways to fail: an error reply, a reply that is not
  // complete JSON and a rejected call. The page has to treat them alike. With "as const" the
  // method names and kinds keep their literal types.
  it.each([
    ['fetchUser', 'fail'],
    ['fetchUser', 'garble'],
    ['getInsuredPersonsInfo', 'reject'],
  ] as const)(
    'a failed %s (%s) on the insurance page says so with Retry and keeps Calculate off until it loads',
    async (method, kind) => {
      if (kind === 'fail') env.sdk.scenario.fail(method, 'server_exc', '{"detail":"User away."}', 1);
      else if (kind === 'garble') env.sdk.scenario.garble(method, '{"result":');
      else env.sdk.scenario.reject(method);
      const quote = new QuoteProvider();
      quote.chooseProduct(Shield.create({ id: 2, name: 'Bare' }));
      await renderRoutePage(env, '/telematics_insurance_info_page', {
        argument: flow(quote).args,
        below: ['/contact_us'],
      });
      const alert = await screen.findByRole('alert');
      // Just the "fail" row scripts a readable message, so the text is compared there and the
      // other rows check that an alert appears at all.
      if (kind === 'fail') expect(alert.textContent).toContain('User away.');
      const calculate = button(S.current.telematics_insurance_navbar_button);
      expect(calculate.disabled).toBe(true);
      // The garbled and rejected rows are scripted without a count, so the scenario is cleared
      // before Retry to let the next load through.
      env.sdk.scenario.clear();
      fireEvent.click(within(alert).getByRole('button', { name: S.current.quote_retry }));
      await waitFor(() => {
        expect(calculate.disabled).toBe(false);
      });
      // The alert has to go together with the block on Calculate, so no old error stays beside a
      // usable button.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('the vehicle page loads the fuel types before the catalogue, and offers years and fuels', async () => {
    const quote = new QuoteProvider();
    await renderRoutePage(env, '/telematics_add_vehicle_page', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    const fuel = await screen.findByTestId<HTMLSelectElement>('quote_fuel');
    // Other calls may be logged as well; filtering down to these two leaves their relative order,
    // and also shows that neither was made twice.
    const order = env.sdk.callLog
      .map((c) => c.method)
      .filter((m) => m === 'getFuelTypes' || m === 'getAllVehicleManufacturersModels');
    expect(order).toEqual(['getFuelTypes', 'getAllVehicleManufacturersModels']);
    // The first fuel type counts as chosen; no year is until the driver picks one.
    expect(fuel.selectedOptions[0]?.textContent).toBe(quote.fuelTypes[0]?.name);
    const year = screen.getByTestId<HTMLSelectElement>('quote_year');
    // The empty value is the hint option of the drop-down, which stands for "nothing chosen".
    expect(year.value).toBe('');
    // The first option is the hint, so it is cut off before the first and last year are compared.
    // The upper end follows the clock, so the test does not go stale with the year.
    const years = [...year.options].slice(1).map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual(['2000', String(new Date().getFullYear())]);
    fireEvent.change(year, { target: { value: '2015' } });
    // Option values are strings, so the id is converted here; the provider must still end up with
    // the fuel type object and a numeric year.
    fireEvent.change(fuel, { target: { value: String(quote.fuelTypes[1]?.id) } });
    expect([quote.selectedYear, quote.selectedFuelType?.name]).toEqual([2015, quote.fuelTypes[1]?.name]);
  });

  it('a vehicle page whose catalogue fails says so with Retry, and Retry loads it', async () => {
    // Fails the catalogue with a count of 1, so the page's first load shows the error and the one
    // started by Retry gets through.
    env.sdk.scenario.fail(
      'getAllVehicleManufacturersModels',
      'server_exc',
      '{"detail":"Catalogue away."}',
      1,
    );
    const quote = new QuoteProvider();
    await renderRoutePage(env, '/telematics_add_vehicle_page', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Catalogue away.');
    fireEvent.click(within(alert).getByRole('button', { name: S.current.quote_retry }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // The alert disappearing could also mean that the error was merely dropped; a filled brand
    // list shows that the catalogue really arrived.
    expect(quote.brands.length).toBeGreaterThan(0);
  });

  it('a summary whose price fails to load again keeps the price, says so with Retry, and Retry loads it', async () => {
    const quote = new QuoteProvider();
    // Builds a quote with a price without going through the pages: product first, then the
    // insurance data, then the calculation that uses both. A null result is taken as success.
    await quote.loadProduct();
    const shields = new ShieldsProvider();
    await shields.loadQuoteData();
    expect(await quote.calculate(shields)).toBeNull();
    const price = quote.order.price;
    // Scripted after the price is in, so that the failure meets the load made by the summary page
    // and there is an earlier price to keep.
    env.sdk.scenario.fail('getOrder', 'server_exc', '{"detail":"Prices are away."}', 1);
    await renderRoutePage(env, '/telematics_my_quote_page', {
      argument: flow(quote).args,
      below: ['/contact_us'],
    });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Prices are away.');
    // Compared with the price noted before the page opened: a failed reload must not blank or
    // replace what the user already saw.
    expect(quote.order.price).toBe(price);
    fireEvent.click(within(alert).getByRole('button', { name: S.current.quote_retry }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    // The whole object is compared, so an error left over beside the status would fail the test.
    expect(quote.priceLoad).toEqual({ status: 'loaded' });
  });

  it('a route of the flow without its holders shows the error page', async () => {
    // Two plain objects take the place of the providers. The cast is there because the compiler
    // would refuse such an argument; the page must catch it at run time.
    await renderRoutePage(env, '/telematics_my_quote_page', {
      argument: new GetAQuoteDetailsArguments({}, {}) as unknown as GetAQuoteDetailsArguments<
        QuoteProvider,
        UserProfileProvider
      >,
    });
    expect(await screen.findByText('Error Screen')).toBeTruthy();
  });
});
