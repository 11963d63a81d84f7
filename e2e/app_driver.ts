import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export const DEMO_EMAIL = 'sanne.devries@velmo-demo.nl';
export const DEMO_PASSWORD = 'Rijden@2024';

/** The name of the page on top of the app's stack, as the route host reports it. */
export function topRoute(page: Page): Promise<string | null> {
  return page.getByTestId('route_host').getAttribute('data-top-route');
}

/** Waits until the app shows `name` on top and no page is sliding any more. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
  await expect
    .poll(() =>
      page.locator('[data-route][data-phase="entering"], [data-route][data-phase="leaving"]').count(),
    )
    .toBe(0);
}

/** From a first start: leave the onboarding by Skip, then start again, which lands on sign-in. */
export async function reachSignIn(page: Page, skipText = 'Skip'): Promise<void> {
  await expectRoute(page, '/onboarding');
  await page.getByText(skipText, { exact: true }).click();
  await expectRoute(page, '/consents_list');
  await page.reload();
  await expectRoute(page, '/startRoute');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('sign_in_email').fill(email);
  await page.getByTestId('sign_in_password').fill(password);
  await page.getByTestId('sign_in_continue').click();
}

/** The demo driver as the demo server stores it. */
export function demoDriver(
  page: Page,
): Promise<{ driverId: number; driverToken: string; vehicleId: number }> {
  return page.evaluate((email) => {
    const sdk = window.__demoSdk;
    if (!sdk) throw new Error('no demo SDK');
    const slice = sdk.world.slice<{
      accounts: { email: string; driverId: number; driverToken: string; vehicles: { vehicleId: number }[] }[];
    }>('accounts', () => ({ accounts: [] }));
    const a = slice.accounts.find((x) => x.email === email);
    if (!a) throw new Error('no demo driver');
    return { driverId: a.driverId, driverToken: a.driverToken, vehicleId: a.vehicles[0]?.vehicleId ?? 0 };
  }, DEMO_EMAIL);
}

/** The arguments of every call of `method` the app made to the demo SDK. */
export function callArgs(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate((m) => (window.__demoSdk?.callsOf(m) ?? []).map((c) => c.args), method);
}
