import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeBrowser, launchBrowser } from './chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

it('serves the app at phone size with the demo SDK wired in', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  const hasSdk = await page.evaluate(() => typeof window.__demoSdk === 'object');
  expect(hasSdk).toBe(true);
  await context.close();
});
