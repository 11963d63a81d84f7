/*
 * Drives the onboarding route through taps and simulated swipes, checking the slide in view, the
 * routes visited and the stored first-run flag. Swipes are faked by setting the scroll position
 * and firing a scroll event, since the page view derives its page from those. A second group
 * checks the easing curve on its own.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../texts/l10n';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { easeIn } from './page_view';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
});
afterEach(cleanup);

/** Swipes the page view to `index` as a finger would leave it (the page view reports it). */
function swipeTo(index: number): void {
  const slide = screen.getByTestId('onboarding_slide_0');
  // The slide sits in a page wrapper, and that wrapper sits in the scrolling element, hence two
  // parents up.
  const view = slide.parentElement?.parentElement;
  if (!view) throw new Error('no page view');
  // A DOM without layout reports a width of 0, and the page view ignores scrolls at that width.
  // With 390, index 2 gives scrollLeft 780, and 780 / 390 rounds to page 2.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: 390 });
  view.scrollLeft = index * 390;
  fireEvent.scroll(view);
}

describe('OnBoardingPage', () => {
  const env = setUpProviderEnv();

  async function open() {
    await renderRoutePage(env, '/onboarding');
    await screen.findByTestId('onboarding_page');
  }

  it('shows three slides with the first marked', async () => {
    await open();
    expect(screen.getByText('Welcome to Velmo application!')).toBeTruthy();
    expect(screen.getByText('Track your driving')).toBeTruthy();
    expect(screen.getByText('Best driver')).toBeTruthy();
    const dots = screen.getByTestId('custom_indicator').children;
    expect([...dots].map((d) => d.getAttribute('data-active'))).toEqual(['true', 'false', 'false']);
  });

  it('Next on the first slides moves on; on the last it marks the first run done and shows the consents list alone', async () => {
    await open();
    const next = screen.getByText('Next');
    fireEvent.click(next);
    // From the first slide the press only starts the animation, so the route must be unchanged.
    expect(env.routes).toEqual(['/onboarding']);
    swipeTo(2);
    expect(screen.getByTestId('onboarding_page').dataset.slide).toBe('2');
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.click(next);
    // Leaving waits for the flag to be stored before it navigates, so the new route appears later
    // than the click.
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/consents_list']);
    });
    expect(await storagePrefs.getFirstRun()).toBe(false);
  });

  it('only the slide in view is in the accessibility tree', async () => {
    await open();
    const hidden = () =>
      [0, 1, 2].map((i) => {
        const page = screen.getByTestId(`onboarding_slide_${String(i)}`).parentElement;
        return page?.hasAttribute('inert') === true && page.getAttribute('aria-hidden') === 'true';
      });
    // True means both inert and aria-hidden are set on the slide's wrapper.
    expect(hidden()).toEqual([false, true, true]);
    swipeTo(1);
    expect(hidden()).toEqual([true, false, true]);
  });

  it('swiping back from the last slide makes Next move on again', async () => {
    await open();
    swipeTo(2);
    swipeTo(1);
    fireEvent.click(screen.getByText('Next'));
    await Promise.resolve();
    expect(env.routes).toEqual(['/onboarding']);
    expect(await storagePrefs.getFirstRun()).toBe(true);
  });

  it('Skip leaves at once from the first slide, once however often it is tapped', async () => {
    await open();
    fireEvent.click(screen.getByText('Skip'));
    // The first tap has already set the leaving state, so this one must return early and add no
    // second page to the stack.
    fireEvent.click(screen.getByText('Skip'));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/consents_list']);
    });
    expect(env.navigator.stack).toHaveLength(1);
    expect(await storagePrefs.getFirstRun()).toBe(false);
  });
});

describe('easeIn', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('at %s is %s', (t, v) => {
    expect(easeIn(t)).toBeCloseTo(v, 5);
  });

  it('starts slowly', () => {
    // A straight line would give 0.5 here; the curve gives about 0.315.
    expect(easeIn(0.5)).toBeLessThan(0.35);
    expect(easeIn(0.5)).toBeGreaterThan(0.3);
  });
});
