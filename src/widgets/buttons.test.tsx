/*
 * Renders the raised button, the app bar and the dot indicator into the DOM and checks what a user
 * or assistive technology would meet there: roles, names, texts and the effect of clicks. Looks
 * are checked through class names and data attributes, while the button's style overrides are
 * checked by calling the function that builds them. Every test mounts its own component with fresh
 * mocks, and the shared document is emptied after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZW_AppBarIconTitleIcon } from './app_bars';
import { ZW_Button, buttonStyleVars } from './buttons';
import { CustomIndicator } from './custom_indicator';

// Without an unmount between tests, the second button keyed `continue` would join the first in the
// document and `getByTestId` would throw on finding two.
afterEach(cleanup);

describe('ZW_Button', () => {
  it('calls back on a press', () => {
    const onPressed = vi.fn();
    render(<ZW_Button label="Continue" onPressed={onPressed} elementKey="continue" />);
    fireEvent.click(screen.getByTestId('continue'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPressed = vi.fn();
    render(<ZW_Button label="Continue" disabled onPressed={onPressed} elementKey="continue" />);
    const button = screen.getByTestId('continue');
    expect(button).toHaveProperty('disabled', true);
    // Two things hold this click back: `ZW_Button` hands over no click handler while disabled, and
    // React delivers no clicks to a disabled button. The property is therefore asserted on its own
    // above.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('does nothing on a press without a callback', () => {
    render(<ZW_Button label="Ok" elementKey="ok" />);
    // `onPressed` is absent here, so the handler's optional call has to end quietly.
    expect(() => fireEvent.click(screen.getByTestId('ok'))).not.toThrow();
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  it('turns a style into overrides of the theme, per state where asked', () => {
    // A plain number counts for both states, so each of the two colours yields an enabled and a
    // disabled variable. Colours are ARGB: 0xff000000 has full alpha and becomes `#000000`.
    // `toEqual` also proves that fields left out add no variable, which is what lets the theme's
    // value show through.
    expect(buttonStyleVars({ backgroundColor: 0xffffffff, foregroundColor: 0xff000000 })).toEqual({
      '--btn-bg': '#ffffff',
      '--btn-disabled-bg': '#ffffff',
      '--btn-fg': '#000000',
      '--btn-disabled-fg': '#000000',
    });
    // With a pair, each state takes its own colour. 0x00000000 has alpha 0, which six hex digits
    // cannot express, so the `rgba` form is expected for it.
    expect(buttonStyleVars({ backgroundColor: { enabled: 0xfff44336, disabled: 0x00000000 } })).toEqual({
      '--btn-bg': '#f44336',
      '--btn-disabled-bg': 'rgba(0, 0, 0, 0)',
    });
  });
});

describe('ZW_AppBarIconTitleIcon', () => {
  it('a light bar by default is square, flat, with an empty title, an empty leading button and no action', () => {
    const { container } = render(<ZW_AppBarIconTitleIcon variant="light" centerTitle />);
    const bar = container.querySelector('header');
    expect(bar?.className).toMatch(/light/);
    expect(bar?.className).not.toMatch(/rounded|raised/);
    // The heading element is present even without a title; `getByRole` would throw if it were
    // dropped.
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByTestId('app_bar_leading').childNodes).toHaveLength(0);
    expect(container.querySelectorAll('[data-testid="app_bar_action"]')).toHaveLength(0);
  });

  // Each row gives variant, shape, raised and the look classes expected. `square` adds no class of
  // its own, so the first row expects `teal` alone. `as const` keeps the strings as literals,
  // which the typed props need.
  it.each([
    ['teal', 'square', false, ['teal']],
    ['slate', 'rounded', false, ['slate', 'rounded']],
    ['teal', 'roundedWide', true, ['teal', 'roundedWide', 'raised']],
  ] as const)('a %s %s bar (raised: %s) takes the classes of its look', (variant, shape, raised, classes) => {
    const { container } = render(
      <ZW_AppBarIconTitleIcon variant={variant} shape={shape} raised={raised} centerTitle title="Inbox" />,
    );
    const names = (container.querySelector('header')?.className ?? '').split(' ');
    // Matches by part of the name, so a prefix or suffix that CSS Modules puts around a class does
    // not matter.
    for (const c of classes) expect(names.some((n) => n.includes(c))).toBe(true);
    // Covers the opposite direction: a stray look class fails the count. A teal square bar that
    // also carried `light` would give 2 instead of 1.
    expect(names.filter((n) => /teal|slate|light|rounded|raised/.test(n))).toHaveLength(classes.length);
    // Colours come from the sheet only: nothing of the look is inline.
    expect(container.querySelector('header')?.getAttribute('style')).not.toMatch(
      /bar-bg|radius|shadow|color/,
    );
  });

  it('reports taps on the leading button and the action view, both named buttons', () => {
    const onLeadingTap = vi.fn();
    const onActionTap = vi.fn();
    render(
      <ZW_AppBarIconTitleIcon
        variant="teal"
        centerTitle={false}
        onLeadingTap={onLeadingTap}
        leadingLabel="Back"
        onActionTap={onActionTap}
        actionKey="app_bar_action"
        actionView={<span aria-hidden="true">×</span>}
        actionLabel="Delete"
        title="Privacy"
      />,
    );
    // Finding the buttons by accessible name tests the labels too: the × of the action view is
    // hidden from assistive technology, so `Delete` can only come from `actionLabel`.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
    expect(onActionTap).toHaveBeenCalledTimes(1);
  });

  // A leading view and a leading icon are both passed, to show that `implyLeading={false}`
  // suppresses either one.
  it('keeps the leading slot empty without implied leading, and prefers the title view', () => {
    render(
      <ZW_AppBarIconTitleIcon
        variant="slate"
        centerTitle
        implyLeading={false}
        leadingView={<span>menu</span>}
        leadingIcon={<span>icon</span>}
        title="Plain"
        titleView={<strong>Custom</strong>}
      />,
    );
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.queryByText('Plain')).toBeNull();
    expect(screen.getByText('Custom')).toBeTruthy();
  });
});

describe('CustomIndicator', () => {
  // A function and not a stored list, so the dots are read again after a `rerender`.
  const dots = () => Array.from(screen.getByTestId('custom_indicator').children) as HTMLElement[];

  // Columns are count, current index and dots expected. With a count of 0, index 0 points at no
  // dot and must still render.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [3, 1, 3],
  ])('draws %i dots', (count, current, expected) => {
    render(<CustomIndicator count={count} currentIndex={current} />);
    expect(dots()).toHaveLength(expected);
  });

  it('marks only the current dot, none when the index is out of range', () => {
    const { rerender } = render(<CustomIndicator count={3} currentIndex={1} />);
    expect(dots().map((d) => d.dataset.active)).toEqual(['false', 'true', 'false']);
    // Index 5 of 3 dots is not clamped to the last one: every dot reports the string `false`.
    rerender(<CustomIndicator count={3} currentIndex={5} />);
    expect(dots().map((d) => d.dataset.active)).toEqual(['false', 'false', 'false']);
  });
});
