/*
 * Checks how a rating becomes coloured and grey dots, first as plain arithmetic, then through the
 * rendered card. The card tests spread one shared set of props and override only what a case
 * needs. Each render starts folded, so a test that looks at the body clicks the header first.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../theme/colors';
import { ZW_TripStatItem, ratingDots, type TripStatItemProps } from './trip_stat_item';

afterEach(cleanup);

const base: TripStatItemProps = {
  elementKey: 'stat_braking_key',
  iconAsset: 'assets/ic_braking.svg',
  title: 'Braking',
  dots: 3,
  bodyText: 'How you brake',
  dotColor: Palette.brakingOrange,
  iconColor: Palette.brakingOrange,
  ratingLabel: '3 / 5',
};

/**
 * React writes a boolean data attribute as text, hence the strings "true" and "false", in drawing
 * order.
 */
const dotStates = () =>
  Array.from(screen.getByTestId('stat_items_list_key').children).map((d) => d.getAttribute('data-active'));

describe('ratingDots', () => {
  // Fractions are cut, not rounded: 3.7 gives 3 coloured and 5 - 3 = 2 grey. NaN counts as 0, and
  // 1e9 stops at 10, where 5 - 10 is raised to 0 grey.
  it.each([
    [0, 0, 5],
    [3, 3, 2],
    [5, 5, 0],
    [6, 6, 0],
    [3.7, 3, 2],
    [-2, 0, 5],
    [Number.NaN, 0, 5],
    [1e9, 10, 0],
  ])('%d dots: %i coloured, %i grey', (count, active, inactive) => {
    expect(ratingDots(count)).toEqual({ active, inactive });
  });
});

describe('ZW_TripStatItem', () => {
  it('draws the coloured dots before the grey ones', () => {
    render(<ZW_TripStatItem {...base} />);
    expect(dotStates()).toEqual(['true', 'true', 'true', 'false', 'false']);
  });

  it('unfolds and folds on a tap, swapping the arrow and telling its user', () => {
    const onTap = vi.fn();
    render(<ZW_TripStatItem {...base} onTap={onTap} />);
    const header = screen.getByRole('button', { name: /Braking/ });
    // A function, so that each check reads the arrow drawn after the latest click.
    const arrow = () => screen.getByTestId('stat_item_arrow').firstElementChild?.getAttribute('data-asset');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // This query also finds hidden elements, so null means the folded body is not rendered at all.
    expect(screen.queryByText('How you brake')).toBeNull();
    expect(arrow()).toBe('assets/ic_stat_item_arrows_closed.svg');

    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('How you brake')).toBeTruthy();
    expect(arrow()).toBe('assets/ic_stat_item_arrows_opened.svg');

    fireEvent.click(header);
    expect(screen.queryByText('How you brake')).toBeNull();
    expect(arrow()).toBe('assets/ic_stat_item_arrows_closed.svg');
    // One call per click, each carrying the state just entered.
    expect(onTap.mock.calls).toEqual([[true], [false]]);
  });

  it('draws the rating and the body of its user in place of the dots and the text', () => {
    render(<ZW_TripStatItem {...base} rating={<span>bars</span>} body={<span>own body</span>} />);
    expect(screen.queryByTestId('stat_items_list_key')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Braking/ }));
    expect(screen.getByText('own body')).toBeTruthy();
    expect(screen.queryByText('How you brake')).toBeNull();
  });

  it('names its control by title and rating for screen readers', () => {
    render(<ZW_TripStatItem {...base} />);
    // An exact name: the dots are hidden from assistive technology and must add nothing to it.
    expect(screen.getByRole('button', { name: 'Braking 3 / 5' })).toBeTruthy();
  });
});
