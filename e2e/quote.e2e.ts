/*
 * Drives the quote flow in a browser, from the product details through personal data, vehicle and
 * insurance to the priced summary. One helper signs in and opens the flow, another fills the forms
 * up to the insurance page, and each test goes on from there. Covered pages stay mounted, so
 * lookups inside the flow go through the topmost route. The tests cover a new instalment, another
 * plan, a refused policy request and driver data that fails to load.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  callArgs,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
  topRoute,
  type PhoneSize,
} from './app_driver';

const shared = sharedBrowser();
const PDF_HOST = 'https://cdn.velmo-drive.example';
/**
 * Just enough of a PDF to be served as one; the test looks at the download's file name, not its
 * content.
 */
const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The product documents live on the insurer's file host: the journey answers for it and lets
 * the page's policy reach it, as a build that names that host would.
 */
async function serveDocuments(context: BrowserContext): Promise<void> {
  // Routing on the context covers each page opened in it, and the request is answered here without
  // going out to the network.
  await context.route(`${PDF_HOST}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: PDF_BYTES }),
  );
  // Only HTML documents carry the policy to be changed, so scripts, styles and data pass through
  // untouched.
  await context.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
    async (route) => {
      const response = await route.fetch();
      // The host goes first: the build writes the policy's quotes as "&#39;", whose ";" a match
      // up to the directive's end would take for it.
      const html = (await response.text()).replace('connect-src ', `connect-src ${PDF_HOST} `);
      // Passing the fetched response keeps its status and headers, and only the body is replaced.
      await route.fulfill({ response, body: html });
    },
  );
}

/** The signed-in demo driver on the product details page of the flow. */
async function openQuote(
  size: PhoneSize,
  options: { locale?: string; skip?: string; clock?: boolean } = {},
): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, '/', {
    locale: options.locale,
    // Both steps belong before the first load: the policy is read from the document as it arrives,
    // and the clock can only steer timers that are created after it is installed.
    prepare: async (c) => {
      await serveDocuments(c);
      if (options.clock) await c.clock.install();
    },
  });
  shared.track(context);
  await reachSignIn(page, options.skip ?? 'Skip');
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  await page.evaluate(async () => {
    // Throwing here names the missing hook at once, where an optional call would surface later as
    // a route that did not change.
    if (!window.__openQuote) throw new Error('no quote hook');
    await window.__openQuote();
  });
  await expectRoute(page, '/get_a_quote_details');
  // The route can change before the product has loaded, so the card's text is polled.
  await expect.poll(() => top(page).getByTestId('quote_product_card').innerText()).toContain('Velmo Drive');
  return page;
}

/** The page on top of the stack; the pages under it stay mounted, hidden. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();
/**
 * The exact match matters because "Back" is also the start of "Back to home", and a loose match
 * would accept both.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** From the details page through personal data and vehicle to the insurance page. */
async function reachInsurancePage(page: Page, t: Texts): Promise<void> {
  // Expects the details page on top. The labels come from the caller, so the same walk serves both
  // languages.
  await button(page, t.calculate).click();
  await expectRoute(page, '/telematics_personal_info');
  // Eight bare digits go in and the field adds the dashes itself: 12041988 reads back as
  // 12-04-1988.
  await top(page).getByTestId('quote_date_of_birth').fill('12041988');
  expect(await top(page).getByTestId('quote_date_of_birth').inputValue()).toBe('12-04-1988');
  // The street is edited on a page of its own. Going back has to carry the text into the form,
  // which the read after the return checks.
  await top(page).getByTestId('quote_street').click();
  await expectRoute(page, '/telematics_personal_info_single_page');
  const field = top(page).getByTestId('quote_single_field');
  await field.fill('Oudegracht 12');
  await button(page, t.back).click();
  await expectRoute(page, '/telematics_personal_info');
  expect(await top(page).getByTestId('quote_street').inputValue()).toBe('Oudegracht 12');
  await button(page, t.continue).click();
  await expectRoute(page, '/telematics_add_vehicle_page');
  // The lists arrive after the page does. This poll also guards the fuel check below, which reads
  // the value once without waiting.
  await expect.poll(() => top(page).getByTestId('quote_brand').locator('option').count()).toBeGreaterThan(2);
  // The year and the fuel type: the first fuel type counts as chosen once they are in.
  expect(await top(page).getByTestId('quote_fuel').inputValue()).not.toBe('');
  // selectOption waits until the wanted option exists, so a list that fills after an earlier
  // choice needs no poll of its own.
  await top(page).getByTestId('quote_year').selectOption('2018');
  await top(page).getByTestId('quote_brand').selectOption('Toyota');
  await top(page).getByTestId('quote_model').selectOption({ label: 'Yaris' });
  // Indexes start at 0, so this takes the second entry, whatever it is called.
  await top(page).getByTestId('quote_model_type').selectOption({ index: 1 });
  // Typed in lower case on purpose for the later check: the summary must show XY-123-Z.
  await top(page).getByTestId('quote_licence_plate').fill('xy-123-z');
  await button(page, t.continue).click();
  await expectRoute(page, '/telematics_insurance_info_page');
}

/**
 * The button labels that differ by language and that the shared steps need.
 */
interface Texts {
  calculate: string;
  continue: string;
  back: string;
  purchase: string;
}

const EN: Texts = { calculate: 'Calculate', continue: 'Continue', back: 'Back', purchase: 'Back to home' };

/**
 * Takes the first word as the number, so "12.50 per month" gives 12.5. Text that does not start
 * with a plain number gives NaN, and since NaN fails every comparison, a poll on it keeps waiting.
 */
function shownPrice(page: Page): Promise<number> {
  return top(page)
    .getByTestId('policy_card_price')
    .innerText()
    .then((t) => Number(t.split(' ')[0]));
}

describe('the quote flow', () => {
  it.each(PHONE_SIZES.map((size) => [`${String(size.width)}x${String(size.height)}`, size] as const))(
    'at %s: a quote with a price, a new instalment from the summary, the PDF, and leaving for the tab page',
    async (_name, size) => {
      const page = await openQuote(size);
      await expectAccessible(page);
      await reachInsurancePage(page, EN);
      // By value: the hint is the first instalment's title too.
      await top(page).getByTestId('quote_instalment').selectOption('1');
      await top(page).getByRole('button', { name: 'Roadside assistance' }).click();
      expect(
        await top(page).getByRole('button', { name: 'Roadside assistance' }).getAttribute('aria-pressed'),
      ).toBe('true');
      await expectAccessible(page);
      await button(page, EN.calculate).click();
      await expectRoute(page, '/telematics_my_quote_page');
      await expect.poll(() => shownPrice(page)).toBeGreaterThan(0);
      // Read only after the poll has seen a real price, because the second quote is measured
      // against it.
      const monthly = await shownPrice(page);
      // The end date must have the form 00-00-0000 and close the sentence; the date itself is not
      // compared.
      expect(await top(page).getByTestId('quote_validity').innerText()).toMatch(
        /valid for 30 days \(\d{2}-\d{2}-\d{4}\)\.$/,
      );
      expect(await top(page).getByTestId('quote_card').innerText()).toContain('Toyota Yaris');
      expect(await top(page).getByTestId('quote_step_vehicle').innerText()).toContain('XY-123-Z');
      await expectAccessible(page);

      // The summary's steps lead back into the flow, so the instalment changes without filling in
      // the forms again.
      await top(page).getByTestId('quote_step_insurance').click();
      await expectRoute(page, '/telematics_insurance_info_page');
      await top(page).getByTestId('quote_instalment').selectOption('3');
      await button(page, EN.calculate).click();
      await expectRoute(page, '/telematics_my_quote_page');
      // The first price is not less than itself, so the poll waits until the new, lower one is
      // shown.
      await expect.poll(() => shownPrice(page)).toBeLessThan(monthly);
      expect(await top(page).getByTestId('quote_step_insurance').innerText()).toContain(
        'Yearly, Roadside assistance',
      );
      // The policy request made at the first Calculate is the one given the new instalment.
      expect(await callArgs(page, 'createUserShield')).toHaveLength(1);
      const updates = (await callArgs(page, 'updateUserShield')) as { instalmentId: number }[];
      // One update for each Calculate, in order: instalment 1 from the first pass, 3 from the
      // second.
      expect(updates.map((u) => u.instalmentId)).toEqual([1, 3]);

      // The wait starts before the click and is awaited after it; started later, it could miss the
      // download event.
      const download = page.waitForEvent('download');
      await top(page).getByTestId('quote_document').click();
      expect((await download).suggestedFilename()).toMatch(/\.pdf$/);

      await button(page, EN.purchase).click();
      await expectRoute(page, '/bottom_navigation');
      // Leaving must also clear the way back: a browser back stays on the tab page, and no route
      // of the flow is left mounted, not even hidden.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/bottom_navigation');
      expect(await page.locator('[data-route^="/telematics"], [data-route^="/get_a_quote"]').count()).toBe(0);
    },
  );

  it('in Dutch at 320x568, choosing another plan from the summary', async () => {
    // The locale turns the app Dutch before sign-in, so the onboarding button must be given by its
    // Dutch label too.
    const page = await openQuote(PHONE_SIZES[1], { locale: 'nl-NL', skip: 'Overslaan' });
    const nl: Texts = {
      calculate: 'Berekenen',
      continue: 'Doorgaan',
      back: 'Terug',
      purchase: 'Terug naar home',
    };
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('nl');
    await reachInsurancePage(page, nl);
    await button(page, nl.calculate).click();
    await expectRoute(page, '/telematics_my_quote_page');
    await expect.poll(() => shownPrice(page)).toBeGreaterThan(0);
    await expectAccessible(page);
    await top(page).getByTestId('quote_step_model').click();
    await expectRoute(page, '/get_a_quote_details_telematics');
    await top(page).getByTestId('quote_plan_dynamic-monthly-cashback').click();
    await expectAccessible(page);
    await button(page, nl.continue).click();
    // Continuing from the plan page leads to personal data again, not straight back to the
    // summary.
    await expectRoute(page, '/telematics_personal_info');
  });

  it.each(PHONE_SIZES.map((size) => [`${String(size.width)}x${String(size.height)}`, size] as const))(
    'at %s a refused policy request stops the flow with its error',
    async (_name, size) => {
      const page = await openQuote(size);
      await reachInsurancePage(page, EN);
      // Set only once the insurance page is reached, so the next Calculate is what meets the
      // failure.
      await page.evaluate(() => {
        window.__demoSdk?.scenario.fail(
          'createUserShield',
          'client_exc',
          '{"detail":"No quote can be made for this driver today."}',
          1,
        );
      });
      await button(page, EN.calculate).click();
      const dialog = page.getByRole('dialog', { name: 'Error' });
      // The dialog must show the text held in the reply's detail field, not the raw JSON.
      await expect.poll(() => dialog.innerText()).toContain('No quote can be made for this driver today.');
      await expectAccessible(page, 'refused policy request');
      // Nothing may follow a refused request: neither a quote nor an update is asked for.
      expect(await callArgs(page, 'generateQuote')).toHaveLength(0);
      expect(await callArgs(page, 'updateUserShield')).toHaveLength(0);
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expectRoute(page, '/telematics_insurance_info_page');
    },
  );

  const NL: Texts & { retry: string; generic: string; skip: string } = {
    calculate: 'Berekenen',
    continue: 'Doorgaan',
    back: 'Terug',
    purchase: 'Terug naar home',
    retry: 'Opnieuw',
    generic: 'Fout',
    skip: 'Overslaan',
  };
  // Adds the failure texts to the shared English labels, giving it the same fields as NL so that a
  // table row can hold either.
  const ENGLISH = { ...EN, retry: 'Retry', generic: 'Error', skip: 'Skip' };

  // Each way of failing runs once, with sizes and languages spread over the rows instead of every
  // combination.
  it.each([
    ['fail', PHONE_SIZES[0], ENGLISH],
    ['replyWith', PHONE_SIZES[1], ENGLISH],
    ['garble', PHONE_SIZES[1], NL],
    ['reject', PHONE_SIZES[0], NL],
    ['hang', PHONE_SIZES[0], ENGLISH],
  ] as const)(
    "a %s of the driver's data on the insurance page at %o says so with Retry; Calculate waits for it",
    async (kind, size, t) => {
      // Only the hanging call needs a steerable clock. The comparison with NL is by identity,
      // which works because the rows hold that very object.
      const page = await openQuote(size, {
        clock: kind === 'hang',
        ...(t === NL ? { locale: 'nl-NL', skip: NL.skip } : {}),
      });
      const asked = () => page.evaluate(() => window.__demoSdk?.callsOf('fetchUser').length ?? 0);
      // Calls already made by now are counted first, so that the later poll can tell a new one
      // from them.
      const before = await asked();
      // The function runs in the browser and cannot see the test's variables, so the kind is
      // handed over as an argument. It is set before the walk because opening the insurance page
      // asks for the driver's data.
      await page.evaluate((k) => {
        const scenario = window.__demoSdk?.scenario;
        if (k === 'fail') scenario?.fail('fetchUser', 'server_exc', '{"detail":"x"}', 1);
        else if (k === 'replyWith') scenario?.replyWith('fetchUser', 42);
        else if (k === 'garble') scenario?.garble('fetchUser', 'not an envelope');
        else if (k === 'reject') scenario?.reject('fetchUser');
        else scenario?.hang('fetchUser');
      }, kind);
      await reachInsurancePage(page, t);
      // A hanging call gives no answer, so only passing time can end it. The jump of 61 seconds
      // waits until the call is out; made earlier, it would not count towards that call's waiting
      // time.
      if (kind === 'hang') {
        await expect.poll(asked).toBeGreaterThan(before);
        await page.clock.fastForward(61_000);
      }
      const alert = top(page).getByRole('alert');
      await expect.poll(() => alert.isVisible()).toBe(true);
      // Only "fail" carries a server text, the "x" of its detail field; the other kinds fall back
      // to the general error word.
      expect(await alert.innerText()).toContain(kind === 'fail' ? 'x' : t.generic);
      expect(await button(page, t.calculate).isDisabled()).toBe(true);
      await expect.poll(() => page.getByTestId('progress_line').count()).toBe(0);
      await expectAccessible(page, `failed driver data (${kind})`);
      // Cleared before the tap, so that Retry meets the ordinary answer and not the same failure.
      await page.evaluate(() => window.__demoSdk?.scenario.clear('fetchUser'));
      await alert.getByRole('button', { name: t.retry }).click();
      await expect.poll(() => alert.count()).toBe(0);
      expect(await button(page, t.calculate).isEnabled()).toBe(true);
    },
  );
});
