/*
 * Checks the shrink factor: available over natural width, 100 / 200 = 0.5, and 1 when the line
 * fits or either width is zero.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './scale_down_text';

describe('fitScale', () => {
  it.each([
    ['a line that fits', 80, 100, 1],
    ['a line exactly as wide', 100, 100, 1],
    ['a line twice as wide', 200, 100, 0.5],
    ['nothing measured yet', 0, 100, 1],
    ['no place at all', 120, 0, 1],
  ])('%s scales by %d', (_, natural, available, scale) => {
    expect(fitScale(natural, available)).toBe(scale);
  });
});
