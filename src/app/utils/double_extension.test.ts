import { describe, expect, it } from 'vitest';
import {
  getKilometersFromDouble,
  getTimeStringFromDouble,
  realToString,
  tripScoreRounded,
} from './double_extension';

describe('number texts', () => {
  it.each([
    [25, '25.0'],
    [25.5, '25.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes the real %d as %s', (x, expected) => {
    expect(realToString(x)).toBe(expected);
  });

  it.each([
    [0, '00 min'],
    [59, '01 min'],
    [61, '02 min'],
    [1860, '31 min'],
    [3599, '1 h 00 min'],
    [3600, '1 h 00 min'],
    [3660, '1 h 01 min'],
    [86400, '24 h 00 min'],
    [87000, '24 h 10 min'],
    [90000, '25 h 00 min'],
    [450000, '125 h 00 min'],
    [-1, 'Invalid Value'],
    [Number.NaN, 'Invalid Value'],
  ])('writes a duration of %d s as %s', (seconds, expected) => {
    expect(getTimeStringFromDouble(seconds)).toBe(expected);
  });

  it.each([
    [0, '0.0 km'],
    [12345, '12.3 km'],
    [1250, '1.3 km'],
    [1249.9, '1.2 km'],
    [999999, '1000.0 km'],
    [Number.NaN, '0.0 km'],
  ])('writes %d m as %s', (metres, expected) => {
    expect(getKilometersFromDouble(metres)).toBe(expected);
  });

  it.each([
    [72.5, '73'],
    [72.49, '72'],
    [73, '73'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('rounds the score %d to %s', (score, expected) => {
    expect(tripScoreRounded(score)).toBe(expected);
  });
});
