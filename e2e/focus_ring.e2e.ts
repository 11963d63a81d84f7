/*
 * Checks that keyboard focus draws a visible outline, on the sign-in form and on the five factor
 * buttons of the pentagon chart. Focus is first placed by script and then moved with Tab, because
 * browsers may show a ring only for focus that came by key. `outlineOf` reads the computed style,
 * and each read waits until the expected element is the active one, since the outline of an
 * unfocused element would say nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { sharedBrowser } from './chromium';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  PHONE_SIZES,
  expectRoute,
  openPhoneAt,
  reachSignIn,
  signIn,
} from './app_driver';

const shared = sharedBrowser();

/** The outline the browser draws round an element, as computed. */
function outlineOf(target: Locator): Promise<{ style: string; width: number }> {
  return target.evaluate((el) => {
    // Runs inside the page, so only plain values go back: a computed width of `2px` returns as the
    // number 2.
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });
}

describe('keyboard focus can be seen', () => {
  it('on a bar button and round a text field, whose border stays visible', async () => {
    const opened = await openPhoneAt(shared.get(), PHONE_SIZES[0]);
    shared.track(opened.context);
    const page = opened.page;
    await reachSignIn(page);

    const email = page.getByTestId('sign_in_email');
    await email.focus();
    // Leaves the field and returns to it, so that the focus being measured came from the keyboard.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => email.evaluate((el) => el === document.activeElement)).toBe(true);
    // The ring is the field's box's, not the input's own halo over the border.
    const field = email.locator('xpath=..');
    expect(await outlineOf(field)).toMatchObject({ style: 'solid' });
    expect((await outlineOf(field)).width).toBeGreaterThanOrEqual(2);
    expect(await email.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');

    // A bar button reached by Tab shows its ring.
    await page.getByTestId('sign_in_password').fill('x');
    const button = page.getByTestId('sign_in_continue');
    await button.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await outlineOf(button)).toMatchObject({ style: 'solid' });
    // Still on the sign-in route: the key presses moved the focus and submitted nothing.
    await expectRoute(page, '/startRoute');
  });

  it.each(PHONE_SIZES)(
    "at $width x $height round each of the pentagon's factors, over its label",
    async (size) => {
      const opened = await openPhoneAt(shared.get(), size);
      shared.track(opened.context);
      const page = opened.page;
      await reachSignIn(page);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expectRoute(page, '/bottom_navigation');
      const chart = page.getByTestId('pentagon_chart_tap');
      // The starting point for the loop: the first Tab from here must land on factor 0, and each
      // further one on the next axis, up to 4.
      await chart.focus();
      for (let axis = 0; axis < 5; axis++) {
        await page.keyboard.press('Tab');
        const button = page.getByTestId(`pentagon_factor_${String(axis)}`);
        await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
        expect(await outlineOf(button)).toMatchObject({ style: 'solid' });
        const box = await button.boundingBox();
        const label = await page
          .locator(`[data-testid="pentagon_chart"] text[data-axis="${String(axis)}"]`)
          .first()
          .boundingBox();
        if (!box || !label) throw new Error('no factor button or label');
        expect(box.width).toBeGreaterThanOrEqual(24);
        expect(box.height).toBeGreaterThanOrEqual(24);
        // Each side may be off by 1 px for rounding: a label starting at x = 100 needs a button
        // that starts at 101 or less.
        expect(label.x).toBeGreaterThanOrEqual(box.x - 1);
        expect(label.y).toBeGreaterThanOrEqual(box.y - 1);
        expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width + 1);
        expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height + 1);
      }
      // The focus is still on the last factor, so Enter opens that factor's sheet.
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByRole('dialog').textContent()).toMatch(/evaluation is \d of 5/);
    },
  );
});
