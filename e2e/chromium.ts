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
