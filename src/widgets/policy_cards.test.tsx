/*
 * Covers the numeric edges of the policy widgets: the clamped share that sizes the bars, the texts
 * beside them and the cut of a long child list. The completion and score widgets both take their
 * share from completionShare, so its table comes first.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { completionShare, ZW_PolicyCompletion, ZW_PolicyData, ZW_PolicyScoreItem } from './policy_cards';

afterEach(cleanup);

describe('policy cards', () => {
  // A maximum of 0 must give 0, since 5 / 0 would otherwise be Infinity and clamp to a full bar.
  it.each([
    [50, 100, 0.5],
    [100, 100, 1],
    [150, 100, 1],
    [-5, 100, 0],
    [5, 0, 0],
    [Number.NaN, 100, 0],
  ])('%d of %d fills %d of the bar', (value, max, share) => {
    expect(completionShare(value, max)).toBe(share);
  });

  // The unit brings its own leading blank; a value text drops the whole suffix.
  it.each([
    ['', 12.4, '12', ' /100 km'],
    ['42 %', 42, '42 %', ''],
  ])('the completion with value text %j shows %j and %j', (valueText, value, shown, suffix) => {
    render(
      <ZW_PolicyCompletion
        label="Progress"
        value={value}
        max={100}
        unit=" km"
        valueText={valueText}
        elementKey="c"
      />,
    );
    expect(screen.getByTestId('c').textContent).toBe(`Progress${shown}${suffix}`);
  });

  it.each([
    [true, 6],
    [false, 9],
  ])('the data card with the limit %s shows %i of 9 children', (limitChildren, shown) => {
    const children = Array.from({ length: 9 }, (_, i) => <span key={i} data-testid="child" />);
    render(
      <ZW_PolicyData title="" limitChildren={limitChildren} maxChildren={6}>
        {children}
      </ZW_PolicyData>,
    );
    expect(screen.getAllByTestId('child')).toHaveLength(shown);
  });

  // The text is truncated, not rounded: 87.9 writes 87 while the bar keeps its full 87.9px.
  it.each([
    [87.9, '87', '87.9px'],
    [0, '0', '0px'],
  ])('a score of %d writes %s on a bar %s high', (score, text, height) => {
    render(<ZW_PolicyScoreItem score={score} label="Mon" maxHeight={100} elementKey="s" />);
    const bar = screen.getByTestId('s').firstElementChild as HTMLElement;
    expect(bar.textContent).toBe(text);
    expect(bar.style.getPropertyValue('--bar-height')).toBe(height);
  });
});
