/**
 * What the browser benchmarks share: the built app served on 127.0.0.1, Debian's chromium at a
 * phone's size, and the way from a first start to the signed-in demo driver.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../scripts/ensure_chromium';

export const DEMO_EMAIL = 'sanne.devries@velmo-demo.nl';
export const DEMO_PASSWORD = 'Rijden@2024';

export interface ServedApp {
  readonly url: string;
  close(): void;
}

/**
 * An earlier build to measure beside this one in the same run: BENCH_OLD_DIST names its built
 * folder (for example one built from an older commit with `vite build`).
 */
export const OLD_DIST: string | undefined = process.env.BENCH_OLD_DIST || undefined;

/** Builds the app and serves the build until `close`; with `dist`, serves that folder as it is. */
export async function serveBuiltApp(dist?: string): Promise<ServedApp> {
  if (!dist) execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  const port = 4800 + Math.floor(Math.random() * 400);
  const args = ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'];
  const child: ChildProcess = spawn('npx', [...args, '--bypass-lock', ...(dist ? ['--outDir', dist] : [])], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${String(port)}`;
  const close = () => {
    if (child.pid && child.exitCode === null) process.kill(-child.pid);
  };
  // A busy machine may take a while to start it.
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(1000) })).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      close();
      throw new Error(`The preview server on ${url} did not answer`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, close };
}

export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No chromium found: install Debian's chromium or set CHROME_PATH");
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
}

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="route_host"]')?.getAttribute('data-top-route') === n,
    name,
    { timeout: 15_000 },
  );
}

/** From a first start past the onboarding to the sign-in page (the start after Skip lands there). */
export async function reachSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForRoute(page, '/onboarding');
  await page.getByText('Skip', { exact: true }).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="route_host"]')?.getAttribute('data-top-route') !== '/onboarding',
  );
  await page.reload();
  await waitForRoute(page, '/startRoute');
  await page.getByTestId('sign_in_email').waitFor();
}

export async function fillSignIn(page: Page): Promise<void> {
  await page.getByTestId('sign_in_email').fill(DEMO_EMAIL);
  await page.getByTestId('sign_in_password').fill(DEMO_PASSWORD);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
