/*
 * Takes the built app from its start page through sign-in to the forced update while collecting
 * every content security policy report, and expects none. The watcher is attached to a blank page
 * first, and its list is read only after the last route has appeared.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, sharedBrowser } from './chromium';
import { DEMO_EMAIL, DEMO_PASSWORD, expectRoute, reachSignIn, signIn, topRoute } from './app_driver';

const shared = sharedBrowser();

/** Records every blocked load or inline code from the first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) seen.push(m.text());
  });
  // The exposed function outlives navigations, so both page loads add to the same list.
  await page.exposeFunction('__cspViolation', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation: (line: string) => void }).__cspViolation;
      report(`${e.violatedDirective} blocked ${e.blockedURI || 'inline code'}`);
    });
  });
  return seen;
}

it('the built app runs its start pages under its policy without a violation', async () => {
  // An init script takes effect from the next navigation on; opening the app directly would leave
  // its first load unwatched.
  const { context, page } = await openPhone(shared.get(), 'about:blank');
  const violations = await watchViolations(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');

  await reachSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect.poll(() => topRoute(page)).not.toBe('/startRoute');
  // An older installed version shows the forced update to the signed-in driver.
  await page.goto('/?app_version=0.9.0');
  await expectRoute(page, '/force_update');
  expect(violations).toEqual([]);
  await context.close();
});
