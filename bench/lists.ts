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
  /** The answers the list waits for. */
  replies: number;
  /** Each of these has a row in the page once the list is drawn. */
  rows: string[];
}

const CASES: ListCase[] = [
  {
    name: 'inbox, 10,000 messages',
    fill: manyMessages(10_000),
    open: (page) => page.evaluate(() => window.__openInbox?.()),
    replies: 1,
    rows: ['[data-testid="inbox_row"]'],
  },
  {
    name: 'news, 5,000 items',
    fill: manyNews(5000),
    open: (page) => page.evaluate(() => window.__openNewsList?.()),
    replies: 1,
    rows: ['[data-testid="news_item"]'],
  },
  {
    name: 'vouchers tab, 5,000 vouchers',
    fill: manyVouchers(5000),
    open: (page) => page.getByRole('navigation').getByRole('button', { name: 'Vouchers' }).click(),
    // Available and used vouchers, a card in each of the four lists.
    replies: 2,
    rows: [0, 1].flatMap((tab) =>
      ['rewards', 'vouchers'].map(
        (list) =>
          `[data-testid="vouchers_tab_page_${String(tab)}"] [data-testid="vouchers_${list}_list"] [data-testid="voucher_item"]`,
      ),
    ),
  },
];

async function measure(page: Page, c: ListCase): Promise<{ elements: number; drawMs: number }> {
  await page.evaluate(() => {
    window.__listReplyAt = undefined;
    window.__listReplies = 0;
  });
  await c.open(page);
  const drawMs = await page.evaluate(
    async ({ rows, replies }) => {
      await new Promise<void>((done) => {
        const poll = () => {
          const answered = (window.__listReplies ?? 0) >= replies;
          if (answered && rows.every((r) => document.querySelector(r) !== null)) done();
          else requestAnimationFrame(poll);
        };
        poll();
      });
      // The rows are in the page: the next frame draws them.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - (window.__listReplyAt ?? 0);
    },
    { rows: c.rows, replies: c.replies },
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
