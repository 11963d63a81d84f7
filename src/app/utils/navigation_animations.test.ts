/*
 * Checks the page's slide offset at the start, middle and end of a transition, and two points of
 * the ease curve, to three decimals.
 */
import { describe, expect, it } from 'vitest';
import { ease, slideOffsetFraction } from './navigation_animations';

describe('slide transition', () => {
  it.each([
    [0, 1],
    [0.5, 1 - 0.8024],
    [1, 0],
  ])('at t=%d shifts the page by %d of its width', (t, offset) => {
    expect(slideOffsetFraction(t)).toBeCloseTo(offset, 3);
  });

  it('follows the ease curve', () => {
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(ease(0.75)).toBeCloseTo(0.9604, 3);
  });
});
