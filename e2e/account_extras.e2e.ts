/*
 * Drives the contact, policy number and communication settings pages in a real browser, each test
 * on a phone of its own, signed in as the demo driver. The first two tests run at every listed
 * phone size and act as a user would, including a refused entry and a failed switch. The last one
 * records the demo SDK's replies, works out from them which rows the page should show, and
 * compares that with the document.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  demoReplies,
  reachSignIn,
  recordDemoReplies,
  signIn,
} from './app_driver';
import { accountPhone, arrive, expectNoSecrets } from './account_journey';

const shared = sharedBrowser();
/**
 * Names the size in the test title, for example 320x568.
 */
const sizeName = (size: PhoneSize) => `${String(size.width)}x${String(size.height)}`;

describe('policy number and contact in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: a blank policy number refused, a new one saved; the contact links go through the launcher',
    async (_name, size) => {
      const phone = await accountPhone(shared.get(), size);
      shared.track(phone.context);
      const { page } = phone;
      await reachSignIn(page);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await arrive(page, '/bottom_navigation');

      await page.evaluate(() => {
        window.__pushRoute?.('/contact_us');
      });
      await arrive(page, '/contact_us');
      // An outside link opens a new window through the launcher, never inside the app; the
      // outside world is stood in for.
      await page.context().route('https://**/*', (route) => route.fulfill({ body: 'outside' }));
      // Starts listening before the click, since a window that opens first would be missed. The
      // promise is awaited after the click.
      const popup = page.context().waitForEvent('page');
      await page.getByTestId('contact_website').click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toMatch(/^https:\/\//);
      // The app's own page is still showing, so the link did not navigate it away.
      expect(await page.getByTestId('contact_us_page').isVisible()).toBe(true);
      // Playwright refuses to click when a locator matches several elements, so last() settles it
      // if pages underneath keep their app bars in the document.
      await page.getByTestId('app_bar_leading').last().click();
      await arrive(page, '/bottom_navigation');

      await page.evaluate(() => {
        window.__replaceRoute?.('/unique_identifier');
      });
      await arrive(page, '/unique_identifier');
      const field = page.getByTestId('unique_identifier_field');
      // Waits for the stored number to arrive. Typing earlier would risk having the loaded value
      // replace the typed one.
      await expect.poll(() => field.inputValue()).not.toBe('');
      // Three blanks are not an empty text, so a check on length alone would let them through.
      await field.fill('   ');
      await page.getByTestId('unique_identifier_confirm').click();
      const sheet = page.getByTestId('bottom_sheet');
      await expect.poll(() => sheet.innerText()).toContain('Please fill all mandatory fields');
      await arrive(page, '/unique_identifier', 'blank number');
      await page.getByTestId('action_sheet_button').click();
      // Typed with blanks around it and sent with Enter, so this also covers the way in that does
      // not use the confirm button.
      await field.fill(' VLM-2025-7788 ');
      await field.press('Enter');
      await expect.poll(() => sheet.innerText()).toContain('Congratulations!');
      await page.getByTestId('action_sheet_button').click();
      await arrive(page, '/bottom_navigation');
      await expectNoSecrets(page, phone.console, [DEMO_PASSWORD]);
    },
  );
});

describe('communication settings in the browser', () => {
  it.each(PHONE_SIZES.map((size) => [sizeName(size), size] as const))(
    'at %s: a message type switched off after asking; a failed switch rolls back',
    async (_name, size) => {
      const phone = await accountPhone(shared.get(), size);
      shared.track(phone.context);
      const { page } = phone;
      await reachSignIn(page);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await arrive(page, '/bottom_navigation');
      await page.evaluate(() => window.__openSettings?.());
      await arrive(page, '/settings');
      await page.getByTestId('settings_communication').click();
      await arrive(page, '/communication_permissions');
      const row = (id: number) => page.getByTestId(`message_type_${String(id)}`);
      await expect.poll(() => row(1).isVisible()).toBe(true);
      // A row's buttons go by position: 0 holds the name, 1 switches the type off and 2 switches
      // it on. Changing their order in the page breaks these two helpers and the reading of the
      // rows in the last test.
      const on = (id: number) => row(id).getByRole('button').nth(2);
      const off = (id: number) => row(id).getByRole('button').nth(1);

      // Switching off asks first; the type stays subscribed until the sheet's button is pressed.
      await off(1).click();
      await arrive(page, '/communication_permissions', 'unsubscribe sheet');
      await page.getByTestId('action_sheet_button').click();
      await expect.poll(() => on(1).getAttribute('aria-pressed')).toBe('false');

      // Fails one update with a JSON error body. The dialog is expected to show the text under
      // detail, "Service down.".
      await page.evaluate(() => {
        window.__demoSdk?.scenario.fail('updateSubscriptions', 'server_exc', '{"detail":"Service down."}', 1);
      });
      await off(2).click();
      await page.getByTestId('action_sheet_button').click();
      await expect.poll(() => page.getByRole('dialog').innerText()).toContain('Service down.');
      await page.getByRole('button', { name: 'Ok' }).click();
      // The on button reads as pressed again, so the refused change does not stay on screen.
      await expect.poll(() => on(2).getAttribute('aria-pressed')).toBe('true');
    },
  );

  it('shows each visible message type the driver has, in its order, switched as the demo SDK says', async () => {
    const phone = await accountPhone(shared.get(), PHONE_SIZES[0]);
    shared.track(phone.context);
    const { page } = phone;
    await reachSignIn(page);
    // Recording starts before sign-in, so replies fetched ahead of the settings page are caught as
    // well.
    await recordDemoReplies(page, ['getMessageTypes', 'getSubscriptions']);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await arrive(page, '/bottom_navigation');
    await page.evaluate(() => window.__openSettings?.());
    await arrive(page, '/settings');
    await page.getByTestId('settings_communication').click();
    await arrive(page, '/communication_permissions');
    const rows = page.locator('[data-testid^="message_type_"]');
    // evaluateAll does not wait for elements, so the rows must be there before they are read
    // further down.
    await expect.poll(() => rows.count()).toBeGreaterThan(1);

    // The page lists come as texts inside the reply.
    const results = async <T>(method: string): Promise<T[]> => {
      // Takes the latest recorded reply. Its results may be a JSON text or a ready list, and no
      // reply at all gives an empty list.
      const reply = (await demoReplies<{ results: string | T[] }>(page, method)).at(-1);
      const r = reply?.results ?? [];
      return typeof r === 'string' ? (JSON.parse(r) as T[]) : r;
    };
    const types = await results<{
      message_type_id: number;
      name: string;
      order: number;
      is_visible: boolean;
    }>('getMessageTypes');
    const subs = await results<{ message_type_id: number; subscribed: boolean }>('getSubscriptions');
    // A type needs both its visible flag and a subscription entry to count. filter makes a new
    // list, so sorting leaves types as it was. The subscribed flag becomes 'true' or 'false' to
    // match the aria-pressed text.
    const expected = types
      .filter((t) => t.is_visible && subs.some((s) => s.message_type_id === t.message_type_id))
      .sort((a, b) => a.order - b.order)
      .map((t) => ({
        id: `message_type_${String(t.message_type_id)}`,
        name: t.name,
        on: String(subs.find((s) => s.message_type_id === t.message_type_id)?.subscribed),
      }));
    // The demo holds a hidden type and one switched off, so both rules show.
    expect(expected.length).toBeLessThan(types.length);
    // Without a switched-off type, a page that showed everything as on would pass.
    expect(expected.some((e) => e.on === 'false')).toBe(true);
    // Rows are read in document order, so the comparison below checks their order along with names
    // and states.
    const shown = await rows.evaluateAll((items) =>
      items.map((li) => ({
        id: li.getAttribute('data-testid') ?? '',
        name: li.querySelector('button')?.textContent ?? '',
        on: li.querySelectorAll('button')[2]?.getAttribute('aria-pressed') ?? '',
      })),
    );
    expect(shown).toEqual(expected);
  });
});
