import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './chromium';
import { PHONE_SIZES, expectAccessible, openPhoneAt, reachSignIn } from './app_driver';

const shared = sharedBrowser();

// On a phone the shell sets the keyboard's height as a variable (the web view itself keeps its
// size); here the journey plays that part.
describe('the pages with the keyboard up', () => {
  it.each(PHONE_SIZES.map((size) => [`${String(size.width)}x${String(size.height)}`, size] as const))(
    'at %s: the sign-in page ends above the keyboard and the focused field stays in sight',
    async (_name, size) => {
      const opened = await openPhoneAt(shared.get(), size, '/');
      shared.track(opened.context);
      const page = opened.page;
      await reachSignIn(page);
      // Where the page's content ends: the bottom of its last part (its bottom bar).
      const bottom = () =>
        page
          .getByTestId('sign_in_page')
          .evaluate((frame) => frame.lastElementChild?.getBoundingClientRect().bottom ?? NaN);
      expect(await bottom()).toBeCloseTo(size.height, 0);

      const keyboard = Math.round(size.height * 0.4);
      await page.evaluate((h) => {
        document.documentElement.style.setProperty('--keyboard-inset', `${String(h)}px`);
      }, keyboard);
      await expect.poll(bottom).toBeCloseTo(size.height - keyboard, 0);
      const field = page.getByTestId('sign_in_password');
      await field.focus();
      await field.scrollIntoViewIfNeeded();
      const box = await field.boundingBox();
      expect(box && box.y + box.height).toBeLessThanOrEqual(size.height - keyboard);
      await expectAccessible(page, 'keyboard up');

      await page.evaluate(() => {
        document.documentElement.style.setProperty('--keyboard-inset', '0px');
      });
      await expect.poll(bottom).toBeCloseTo(size.height, 0);
    },
  );
});
