/*
 * Loads the served app once in a 390 x 844 context and checks that its root element becomes
 * visible and that window carries the demo SDK object.
 */
import { expect, inject, it } from 'vitest';
import { sharedBrowser } from './chromium';

const shared = sharedBrowser();

it('serves the app at phone size with the demo SDK wired in', async () => {
  const context = await shared.get().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(inject('baseUrl'));
  await expect.poll(() => page.getByTestId('app-root').isVisible()).toBe(true);
  const hasSdk = await page.evaluate(() => typeof window.__demoSdk === 'object');
  expect(hasSdk).toBe(true);
  await context.close();
});
