/**
 * The long server lists in chromium at 390x844: the inbox with 10,000 messages, the news list
 * with 5,000 items and the Vouchers tab with 5,000 vouchers, each on a demo world filled before
 * the page loads. For each: the elements in the page once drawn and the time from the demo's
 * reply to the first frame with the rows. Budgets: at most 1,400 elements, within 1 s. Prints
 * the figures and exits non-zero over a budget.
 */
import type { Page } from 'playwright-core';
import { manyMessages, manyNews, manyVouchers } from './list_fillers';
import { fillSignIn, launchChromium, reachSignIn, serveBuiltApp, waitForRoute } from './served_app';

const MAX_ELEMENTS = 1400;
const MAX_DRAW_MS = 1000;

interface ListCase {
  name: string;
  fill: string;
  /** Opens the list from the tab page. */
  open: (page: Page) => Promise<void>;
  /** Rows that are in the page once the list is drawn, and how many of them at least. */
  rows: string;
  least: number;
}

const CASES: ListCase[] = [
  {
    name: 'inbox, 10,000 messages',
    fill: manyMessages(10_000),
    open: (page) => page.evaluate(() => window.__openInbox?.()),
    rows: '[data-testid="inbox_row"]',
    least: 1,
  },
  {
    name: 'news, 5,000 items',
    fill: manyNews(5000),
    open: (page) => page.evaluate(() => window.__openNewsList?.()),
    rows: '[data-testid="news_item"]',
    least: 1,
  },
  {
    name: 'vouchers tab, 5,000 vouchers',
    fill: manyVouchers(5000),
    open: (page) => page.getByRole('navigation').getByRole('button', { name: 'Vouchers' }).click(),
    // A card in each of the four lists (available and used, rewards and vouchers).
    rows: '[data-testid="voucher_item"]',
    least: 4,
  },
];

async function measure(page: Page, c: ListCase): Promise<{ elements: number; drawMs: number }> {
  await page.evaluate(() => {
    window.__listReplyAt = undefined;
  });
  await c.open(page);
  const drawMs = await page.evaluate(
    async ({ rows, least }) => {
      await new Promise<void>((done) => {
        const poll = () => {
          if (window.__listReplyAt !== undefined && document.querySelectorAll(rows).length >= least) done();
          else requestAnimationFrame(poll);
        };
        poll();
      });
      // The rows are in the page: the next frame draws them.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - (window.__listReplyAt ?? 0);
    },
    { rows: c.rows, least: c.least },
  );
  // Measured rows may bring in a few more once their sizes are known.
  await page.waitForTimeout(500);
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  return { elements, drawMs };
}

async function main(): Promise<void> {
  const app = await serveBuiltApp();
  const browser = await launchChromium();
  let over = false;
  try {
    for (const c of CASES) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      try {
        await context.addInitScript('window.__name = (f) => f;');
        await context.addInitScript(c.fill);
        const page = await context.newPage();
        await reachSignIn(page, app.url);
        await fillSignIn(page);
        await page.getByTestId('sign_in_continue').click();
        await waitForRoute(page, '/bottom_navigation');
        const { elements, drawMs } = await measure(page, c);
        const rows: [string, string, boolean][] = [
          ['elements in the page', String(elements), elements <= MAX_ELEMENTS],
          ['reply to drawn (ms)', drawMs.toFixed(0), drawMs <= MAX_DRAW_MS],
        ];
        console.log(`${c.name} at 390x844`);
        for (const [name, value, ok] of rows)
          console.log(`  ${name.padEnd(24)} ${value.padStart(8)}  ${ok ? 'ok' : 'OVER BUDGET'}`);
        if (rows.some(([, , ok]) => !ok)) over = true;
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    app.close();
  }
  if (over) process.exitCode = 1;
}

await main();
