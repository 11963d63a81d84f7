/*
 * Checks halves and ordinary fractions of both signs; toBe also tells 0 from -0.
 */
import { expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './number_format';

it.each([
  [2.5, 3],
  [-2.5, -3],
  [0.5, 1],
  [-0.5, -1],
  [0.49, 0],
  [72.5, 73],
  [-1.4, -1],
])('rounds %d half away from zero to %d', (x, expected) => {
  expect(roundHalfAwayFromZero(x)).toBe(expected);
});
