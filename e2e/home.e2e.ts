import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  type PhoneSize,
  expectAccessible,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

async function signedIn(size: PhoneSize, query = '', skip = 'Skip', email = DEMO_EMAIL): Promise<Page> {
  const { context, page } = await openPhoneAt(shared.get(), size, `/${query}`);
  shared.track(context);
  await reachSignIn(page, skip);
  await signIn(page, email, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  await page.getByTestId('home_trips').waitFor();
  return page;
}

describe('the home tab', () => {
  it.each(PHONE_SIZES)('at $width x $height shows every section', async (size) => {
    const page = await signedIn(size);
    await page.getByTestId('pentagon_score_pill').waitFor();
    await page.screenshot({ path: `/tmp/home_${String(size.width)}.png`, fullPage: true });
    await expectAccessible(page);
    expect(await page.getByTestId('pentagon_score_pill').textContent()).toMatch(/^My score \d+$/);
  });
});
