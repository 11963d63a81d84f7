/*
 * Walks the demo app on a phone-sized page from sign-in through Rewards to one challenge, then
 * prints what it finds there. The route and at-rest checks can fail the test; the accessibility
 * violations and the list of scrolling elements are only logged.
 */
import { it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { sharedBrowser } from './chromium';
import { DEMO_EMAIL, DEMO_PASSWORD, PHONE_SIZES, expectRoute, openPhoneAt, reachSignIn, signIn, expectAtRest } from './app_driver';
const shared = sharedBrowser();
it('probe', async () => {
  const { context, page } = await openPhoneAt(shared.get(), PHONE_SIZES[1]);
  shared.track(context);
  await reachSignIn(page);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expectRoute(page, '/bottom_navigation');
  await page.getByRole('navigation').getByRole('button', { name: 'Rewards' }).tap();
  await page.getByTestId('competitions_active').getByTestId('challenge_card').filter({ hasText: 'Spring Safe-Driving Cup' }).tap();
  await expectRoute(page, '/single_challenge');
  await expectAtRest(page);
  const r = await new AxeBuilder({ page }).analyze();
  console.log(JSON.stringify(r.violations.map((v) => [v.id, v.impact, v.nodes.map((n) => n.target.join(' '))])));
  // Keeps elements that may scroll on either axis and whose content exceeds their box. Each line
  // ends with content/box width, then height: `400/360` means 40 pixels of sideways scroll. HIDDEN
  // marks an element inside an aria-hidden or inert subtree.
  console.log(await page.evaluate(() => [...document.querySelectorAll('*')].filter((el) => { const s = getComputedStyle(el); return ['auto','scroll'].includes(s.overflowY) || ['auto','scroll'].includes(s.overflowX); }).filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth).map((el) => `${el.tagName} ${el.className} ${el.getAttribute('data-testid')} tabindex=${el.getAttribute('tabindex')} ${el.closest('[aria-hidden=true],[inert]') ? 'HIDDEN' : ''} ${el.scrollWidth}/${el.clientWidth} ${el.scrollHeight}/${el.clientHeight}`).join('\n')));
});
