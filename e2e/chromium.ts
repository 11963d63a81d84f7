import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/ensure_chromium';

/** Debian's chromium from CHROME_PATH or PATH (`npm test` installs it first where it can). */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("No chromium found: install Debian's chromium or set CHROME_PATH");
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** Closes the browser if beforeAll got as far as starting one, so its own error is the one shown. */
export async function closeBrowser(browser: Browser | undefined): Promise<void> {
  await browser?.close();
}

export interface SharedBrowser {
  /** The started browser; fails clearly when beforeAll could not start it. */
  get(): Browser;
  /** Closes the context with the browser at the end. */
  track<C extends BrowserContext>(context: C): C;
}

/**
 * One browser for the calling file or describe block, started before its tests and closed after
 * them with every context tracked.
 */
export function sharedBrowser(): SharedBrowser {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    await closeBrowser(browser);
  });
  return {
    get() {
      if (!browser) throw new Error('no browser started');
      return browser;
    },
    track(context) {
      contexts.push(context);
      return context;
    },
  };
}

/** A phone-sized page (390x844 portrait) on the served app. */
export async function openPhone(
  browser: Browser,
  path = '/',
  options: { locale?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-GB',
    baseURL: process.env.E2E_BASE_URL,
  });
  const page = await context.newPage();
  await page.goto(path);
  return { context, page };
}
