/*
 * Drives the vouchers tab in a real browser: opening each kind of voucher, copying codes, marking
 * one as used, comparing cards with the demo SDK's replies, and spending a reward balance. Most
 * tests start from vouchersTab and work on the sheet that opens over the list, which has to be
 * closed before another card can be opened. The steps within a test share one signed-in page and
 * build on each other, so used vouchers, spent balance and logged calls carry over from step to
 * step.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  callArgs,
  demoReplies,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  recordDemoReplies,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

/** The barcode voucher of the demo whose code holds letters beyond ASCII. */
const ACCENTED_CODE = 'TANK-ÉÉN-Ø25';

/**
 * One pass through the tab: the phone size, the query that picks language or platform, and the
 * texts the app should show under it.
 */
interface Run {
  title: string;
  size: PhoneSize;
  query: string;
  skip: string;
  tabLabel: string;
  texts: {
    available: string;
    used: string;
    codeCopied: string;
    pinCopied: string;
    open: string;
    continueLabel: string;
    claim: string;
    claimed: string;
    incomplete: string;
  };
}

/**
 * Shared by the English and the iOS runs, which differ in query but not in wording.
 */
const EN: Run['texts'] = {
  available: 'Available',
  used: 'Used Vouchers',
  codeCopied: 'Code copied',
  pinCopied: 'PIN copied',
  open: 'Open',
  continueLabel: 'Continue',
  claim: 'Claim the vouchers',
  claimed: 'Vouchers claimed',
  incomplete: 'Order incomplete',
};

/**
 * English covers each phone size; Dutch and iOS take one size each. The claim test borrows the
 * first entry and replaces its size.
 */
const runs: Run[] = [
  ...PHONE_SIZES.map((size) => ({
    title: 'English',
    size,
    query: '',
    skip: 'Skip',
    tabLabel: 'Vouchers',
    texts: EN,
  })),
  {
    title: 'Dutch',
    size: PHONE_SIZES[1],
    query: '?lang=nl',
    skip: 'Overslaan',
    tabLabel: 'Tegoedbonnen',
    texts: {
      available: 'Beschikbaar',
      used: 'Gebruikte tegoedbonnen',
      codeCopied: 'Code gekopieerd',
      pinCopied: 'PIN gekopieerd',
      open: 'Openen',
      continueLabel: 'Doorgaan',
      claim: 'Claim de tegoedbonnen',
      claimed: 'Tegoedbonnen geclaimd',
      incomplete: 'Bestelling niet compleet',
    },
  },
  { title: 'iOS', size: PHONE_SIZES[0], query: '?os=ios', skip: 'Skip', tabLabel: 'Vouchers', texts: EN },
];

/**
 * Returns with more than three cards on the page, so callers can count and open cards without
 * waiting for the first load.
 */
async function vouchersTab(run: Run): Promise<{ page: Page; context: BrowserContext }> {
  const { context, page } = await openPhoneAt(shared.get(), run.size, `/${run.query}`, {
    // The copy checks read and write navigator.clipboard from the page, which the browser refuses
    // without these permissions.
    prepare: (c) => c.grantPermissions(['clipboard-read', 'clipboard-write']),
  });
  shared.track(context);
  await reachSignIn(page, run.skip);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  await page.getByRole('navigation').getByRole('button', { name: run.tabLabel }).click();
  await expect.poll(() => page.getByTestId('vouchers_page').isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('voucher_item').count()).toBeGreaterThan(3);
  return { page, context };
}

/**
 * A locator is looked up again at each use, so the same call serves for an open sheet, a closed
 * one and the next one opened.
 */
const sheet = (page: Page) => page.getByTestId('voucher_sheet');

/** Opens the card of the Available tab's list that leads to a sheet with this display. */
async function openDisplay(page: Page, display: string, withPin?: boolean): Promise<void> {
  // Limited to the plain vouchers of the first tab, so rewards and used vouchers are never opened
  // by this search.
  const cards = page
    .getByTestId('vouchers_tab_page_0')
    .getByTestId('vouchers_vouchers_list')
    .getByTestId('voucher_item');
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    await cards.nth(i).click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    // What a card leads to is read from the opened sheet, so the search opens cards one by one
    // until one fits.
    const shown = await sheet(page).getAttribute('data-display');
    const hasPin = (await sheet(page).getByTestId('voucher_pin').count()) > 0;
    // Leaving out withPin accepts a sheet with or without a PIN. On a match the sheet stays open
    // for the caller, who has to close it.
    if (shown === display && (withPin === undefined || withPin === hasPin)) return;
    await page.getByTestId('voucher_sheet_close').click();
    // The next card can't be tapped reliably until the old sheet is gone, and its data-display
    // could be read by mistake.
    await expect.poll(() => sheet(page).count()).toBe(0);
  }
  throw new Error(`no ${display} voucher`);
}

/**
 * Waits until the sheet has left the DOM, so the next step can't find the old one.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('voucher_sheet_close').click();
  await expect.poll(() => sheet(page).count()).toBe(0);
}

/** Holds the press until the long press has copied `text` (the clipboard is emptied first). */
async function longPress(page: Page, target: Locator, text: string | null): Promise<void> {
  // Mouse positions count from the viewport, so the target must be scrolled into view before its
  // box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // Without this, a copy of the same text made earlier would satisfy the poll before the press had
  // done anything.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down while this polls, so the press lasts as long as the app needs and no
  // duration is fixed here.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await page.mouse.up();
}

/**
 * The expected text is read from the element itself, so what is copied must equal what is
 * displayed, character for character.
 */
async function expectCopied(page: Page, target: Locator, toast: string): Promise<void> {
  const text = await target.textContent();
  await longPress(page, target, text);
  await expect.poll(() => page.getByTestId('toast').textContent()).toBe(toast);
  // Read again after the release, to show that letting go didn't replace or empty what the long
  // press had copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
}

/** Decodes a screenshot of the drawn QR code. */
async function decodeQr(page: Page, qr: Locator): Promise<string | null> {
  const png = await qr.screenshot();
  // The page does the PNG decoding, since a browser can turn an image into pixels through a
  // canvas. The picture goes in as base64 because arguments to evaluate have to be serializable.
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    // Transparent parts of the picture would otherwise come out as black with zero alpha and could
    // blur the code's contrast.
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // A plain array survives the trip back from the page; it holds four numbers per pixel, so 200
    // by 200 pixels give 160,000. The caller rebuilds the clamped array jsQR expects.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, png.toString('base64'));
  // Gives null when no code is found in the picture, which then fails the caller's pattern check.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

describe('the vouchers tab', () => {
  it.each(runs)(
    '$title at $size.width x $size.height: both tabs, every display, copying and marking as used',
    async (run) => {
      const { page } = await vouchersTab(run);
      const t = run.texts;
      await expectAccessible(page);

      // The Used tab by tap, and back.
      await page.getByRole('tab', { name: t.used }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: t.used }).getAttribute('aria-selected'))
        .toBe('true');
      await expectAccessible(page, 'used tab');
      await page.getByRole('tab', { name: t.available }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: t.available }).getAttribute('aria-selected'))
        .toBe('true');

      // The barcode carries the code, beyond ASCII too, printed under the bars.
      await openDisplay(page, 'barcode', false);
      const barcode = sheet(page).getByTestId('voucher_barcode').locator('svg');
      // The attribute and the printed text are checked apart, so a code altered in either place is
      // noticed. The count of rects then shows that bars were really drawn.
      expect(await barcode.getAttribute('data-code')).toBe(ACCENTED_CODE);
      expect(await barcode.locator('text').textContent()).toBe(ACCENTED_CODE);
      expect(await barcode.locator('rect').count()).toBeGreaterThan(20);
      await expectAccessible(page, 'barcode');
      await closeSheet(page);

      // The QR code decodes to the voucher's code; its PIN copies.
      await openDisplay(page, 'qr', true);
      const qr = sheet(page).getByRole('img', { name: /qr/i });
      const decoded = await decodeQr(page, qr);
      // Three groups of four capitals or digits, such as AB12-CD34-EF56; the pattern is enough to
      // show that the picture was readable and complete.
      expect(decoded).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
      await expectCopied(page, sheet(page).getByTestId('voucher_pin'), t.pinCopied);
      await expectAccessible(page, 'qr');
      await closeSheet(page);

      // The link opens the promo code's address through the launcher.
      await openDisplay(page, 'url');
      // Both shops are answered locally, so the test needs no network. Either may belong to the
      // first link voucher found, hence two routes.
      await page.context().route('https://www.winkelnet.example/**', (r) => r.fulfill({ body: 'ok' }));
      await page.context().route('https://www.glanswas.example/**', (r) => r.fulfill({ body: 'ok' }));
      // Listening starts before the tap, because a page that opened at once would otherwise be
      // missed.
      const popup = page.context().waitForEvent('page');
      await sheet(page).getByRole('button', { name: t.open, exact: true }).click();
      const opened = await popup;
      await expect
        .poll(() => opened.url())
        .toMatch(/^https:\/\/www\.(winkelnet|glanswas)\.example\/.+\?code=/);
      await opened.close();
      await closeSheet(page);

      // The code display copies the code; marking it as used moves it to the Used tab.
      const usedCards = page.getByTestId('vouchers_tab_page_1').getByTestId('voucher_item');
      // Counted while the other tab is selected; count takes elements in the DOM whether or not
      // they are visible.
      const usedBefore = await usedCards.count();
      await openDisplay(page, 'code', false);
      await expectCopied(page, sheet(page).getByTestId('voucher_code'), t.codeCopied);
      await sheet(page).getByTestId('voucher_status_chip').click();
      await expect.poll(() => sheet(page).getByTestId('voucher_confirmation').isVisible()).toBe(true);
      await expectAccessible(page, 'confirm used');
      await sheet(page).getByTestId('voucher_redeem_continue').click();
      await expect.poll(() => sheet(page).count()).toBe(0);
      // One confirmation makes one call, and nothing earlier in this test has redeemed a voucher.
      expect(await callArgs(page, 'redeemVoucher')).toHaveLength(1);
      await page.getByRole('tab', { name: t.used }).click();
      await expect.poll(() => usedCards.count()).toBe(usedBefore + 1);
    },
  );
});

describe("the vouchers tab's figures", () => {
  // Just the parts of a reply that the expected texts below are built from.
  interface DemoVoucher {
    promocode: {
      amount: string;
      code: string;
      category: { title: string; amount_currency: string; related_categories?: unknown[] };
    };
    form_data: { available_amount?: number } | null;
    valid_until: number;
  }

  it('every card shows the amount the demo SDK answered, and a sheet its code and end date', async () => {
    const { context, page } = await openPhoneAt(shared.get(), PHONE_SIZES[0], '/');
    shared.track(context);
    await reachSignIn(page);
    // Recording starts before sign-in, since the voucher lists are requested after it and their
    // replies are needed later. That is why this test doesn't use vouchersTab.
    await recordDemoReplies(page, ['fetchAvailableVouchers', 'fetchUsedVouchers']);
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await expectRoute(page, '/bottom_navigation');
    await page.getByRole('navigation').getByRole('button', { name: 'Vouchers' }).click();
    await expect.poll(() => page.getByTestId('voucher_item').count()).toBeGreaterThan(3);

    // A category with related categories makes a reward with a balance; a missing or empty list
    // makes a plain voucher.
    const isReward = (v: DemoVoucher) => (v.promocode.category.related_categories?.length ?? 0) > 0;
    const sign = (v: DemoVoucher) => (v.promocode.category.amount_currency === 'EUR' ? '€' : '$');
    const card = (v: DemoVoucher, available: boolean) => {
      // An available reward shows what is left of it, or 0 without form data. Used rewards and
      // plain vouchers show the amount of the promo code.
      const amount =
        isReward(v) && available ? (v.form_data?.available_amount ?? 0) : Number(v.promocode.amount);
      // Cents are cut off, not rounded: a plain voucher of "12.50" in EUR gives the title, a line
      // break and "€12 voucher".
      return `${v.promocode.category.title}\n${sign(v)}${String(Math.trunc(amount))} ${isReward(v) ? 'balance' : 'voucher'}`;
    };
    for (const [tab, method, available] of [
      [0, 'fetchAvailableVouchers', true],
      [1, 'fetchUsedVouchers', false],
    ] as const) {
      const results = (await demoReplies<{ results: DemoVoucher[] }>(page, method)).at(-1)?.results ?? [];
      // With an empty reply both comparisons below would hold for two empty lists and prove
      // nothing.
      expect(results.length).toBeGreaterThan(0);
      const lists = page.getByTestId(`vouchers_tab_page_${String(tab)}`);
      // Compares the whole list, so a missing, extra or misplaced card fails as well as a wrong
      // amount.
      expect(
        await lists.getByTestId('vouchers_rewards_list').getByTestId('voucher_item').allInnerTexts(),
      ).toEqual(results.filter(isReward).map((v) => card(v, available)));
      expect(
        await lists.getByTestId('vouchers_vouchers_list').getByTestId('voucher_item').allInnerTexts(),
      ).toEqual(results.filter((v) => !isReward(v)).map((v) => card(v, available)));
    }

    const available =
      (await demoReplies<{ results: DemoVoucher[] }>(page, 'fetchAvailableVouchers')).at(-1)?.results ?? [];
    // The lists were just shown to follow the reply's order, so the first plain voucher in the
    // reply is the first card in that list.
    const first = available.find((v) => !isReward(v));
    if (!first) throw new Error('no voucher in the reply');
    await page
      .getByTestId('vouchers_tab_page_0')
      .getByTestId('vouchers_vouchers_list')
      .getByTestId('voucher_item')
      .first()
      .click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).getByTestId('voucher_sheet_title').textContent()).toBe(
      first.promocode.category.title,
    );
    expect(await sheet(page).getByTestId('voucher_code').textContent()).toBe(first.promocode.code);
    // Worked out inside the page so that it uses the browser's time zone, which may differ from
    // the test runner's and shift the day. Months count from 0, so 5 March 2026 becomes
    // 05.03.2026.
    const until = await page.evaluate((ms) => {
      const d = new Date(ms);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear())}`;
    }, first.valid_until);
    expect(await sheet(page).getByTestId('voucher_date').textContent()).toBe(`valid until: ${until}.`);
  });
});

describe('a balance claim', () => {
  /** Opens the reward, brings the category with this title to the middle and chooses its amount. */
  async function choose(page: Page, title: string, by: 'keyboard' | 'pointer'): Promise<void> {
    const rewards = page.getByTestId('vouchers_tab_page_0').getByTestId('vouchers_rewards_list');
    await rewards.getByTestId('voucher_item').first().click();
    await expect.poll(() => sheet(page).getAttribute('data-display')).toBe('balance');
    const category = sheet(page).getByTestId('balance_category').filter({ hasText: title });
    // Focus alone should make the category the current one. The mark sits on its parent element
    // and is awaited, because the slider serves whichever category is current.
    await category.focus();
    await expect.poll(() => category.locator('xpath=..').getAttribute('data-current')).toBe('true');
    const slider = sheet(page).getByTestId('balance_slider');
    expect(await slider.getAttribute('aria-label')).toBe(title);
    if (by === 'keyboard') {
      await slider.focus();
      // End moves a slider to its highest value, so the test needn't know the steps between.
      await page.keyboard.press('End');
    } else {
      await slider.scrollIntoViewIfNeeded();
      const box = await slider.boundingBox();
      if (!box) throw new Error('no slider');
      // Two pixels inside the right edge, which should choose the highest amount by pointer as End
      // does by keyboard.
      await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    }
  }

  /** Where the focus is: its element's test id within the sheet, or what holds it outside. */
  const focusInSheet = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      const inSheet = active?.closest('[data-testid="voucher_sheet"]');
      // If the focus were lost to the page this would read "outside: BODY", so a failing check
      // says where it went.
      return inSheet
        ? (active?.getAttribute('data-testid') ?? active?.tagName)
        : `outside: ${active?.tagName ?? ''}`;
    });

  // Goes from the chosen amount to the result of the claim, and returns for a refusal as well as a
  // success, since claim_done appears in both. Callers tell them apart by the sheet's title.
  async function confirmAndClaim(page: Page, chosen: string): Promise<void> {
    await sheet(page).getByTestId('balance_continue').click();
    await expect.poll(() => sheet(page).getByTestId('claim_chosen').textContent()).toBe(`${chosen} `);
    // The content changed under the focus: it moves to the new content's title, not the page.
    await expect.poll(() => focusInSheet(page)).toBe('voucher_sheet_title');
    await sheet(page).getByTestId('claim_vouchers').click();
    await expect.poll(() => sheet(page).getByTestId('claim_done').count()).toBe(1);
    await expect.poll(() => focusInSheet(page)).toBe('voucher_sheet_title');
  }

  it.each(PHONE_SIZES)(
    'at $width x $height: out of stock, refused without a message, then claimed',
    async (size) => {
      const { page } = await vouchersTab({ ...runs[0], size } as Run);

      // Sold out: the error view names the category; nothing was spent.
      await choose(page, 'Train day ticket €50', 'keyboard');
      expect(await sheet(page).getByTestId('balance_chosen').textContent()).toBe('€50');
      // The total counts against the reward's balance: 50 chosen out of 62.
      expect(await sheet(page).getByTestId('balance_total').textContent()).toBe('€50');
      expect(await sheet(page).getByTestId('balance_of').textContent()).toBe('/€62');
      await expectAccessible(page, 'balance');
      await confirmAndClaim(page, 'Train day ticket €50');
      await expect
        .poll(() => sheet(page).getByTestId('voucher_sheet_title').textContent())
        .toBe('Order incomplete');
      expect(await sheet(page).getByTestId('claim_out_of_stock').textContent()).toBe('Train day ticket €50 ');
      await expectAccessible(page, 'claim incomplete');
      await sheet(page).getByTestId('claim_done').click();
      await expect.poll(() => sheet(page).count()).toBe(0);

      // A refusal without a message is a failure too, with the generic text.
      await choose(page, 'Museum card', 'keyboard');
      await confirmAndClaim(page, 'Museum card €15');
      await expect
        .poll(() => sheet(page).getByTestId('voucher_sheet_title').textContent())
        .toBe('Order incomplete');
      expect(await sheet(page).getByTestId('claim_error').textContent()).toBe('Error');
      await closeSheet(page);

      // Claimed: the new voucher appears among the available ones, the balance is lower.
      const cards = page
        .getByTestId('vouchers_tab_page_0')
        .getByTestId('vouchers_vouchers_list')
        .getByTestId('voucher_item');
      // Counted after the two failed claims, so the one card added later can come only from the
      // successful claim.
      const before = await cards.count();
      await choose(page, 'Fuel card', 'pointer');
      expect(await sheet(page).getByTestId('balance_total').textContent()).toBe('€25');
      await confirmAndClaim(page, 'Fuel card €25');
      await expect
        .poll(() => sheet(page).getByTestId('voucher_sheet_title').textContent())
        .toBe('Vouchers claimed');
      await expectAccessible(page, 'claimed');
      await sheet(page).getByTestId('claim_done').click();
      await expect.poll(() => cards.count()).toBe(before + 1);
      const rewards = page.getByTestId('vouchers_tab_page_0').getByTestId('vouchers_rewards_list');
      // 62 - 25 = 37, which also shows that neither failed claim took anything from the balance.
      expect(await rewards.getByTestId('voucher_item').first().textContent()).toContain('€37');
      const orders = (await callArgs(page, 'redeemVoucher')) as { promocodeOrders?: string }[];
      // Failed claims reach the SDK too, so all three orders are logged in the order made. Each
      // holds a single category, and whole euros are sent as text with one decimal: €50 becomes
      // "50.0".
      expect(orders.map((o) => o.promocodeOrders)).toEqual([
        '{"promocode_orders":[{"amount":"50.0","category_id":3106}]}',
        '{"promocode_orders":[{"amount":"15.0","category_id":3109}]}',
        '{"promocode_orders":[{"amount":"25.0","category_id":3101}]}',
      ]);
    },
  );
});
