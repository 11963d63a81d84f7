/*
 * Checks the share and colour figures on inputs where plain arithmetic or parsing would go wrong:
 * zero sums, empty lists, negative or non-finite values and malformed colour texts. Shares are
 * compared as whole lists first, then one at a time through the single-value function.
 */
import { describe, expect, it } from 'vitest';
import { teamColor, teamShare, teamShares } from './team_helpers';

describe('teamShares', () => {
  it.each([
    [
      [30, 10],
      [0.75, 0.25],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [[5], [1]],
    [[], []],
    [
      [0, 12.5],
      [0, 1],
    ],
    [
      [NaN, 10],
      [0, 1],
    ],
    [
      [-5, 5],
      [0, 1],
    ],
    [
      [Infinity, 1],
      [0, 1],
    ],
  ])('shares of %j are %j', (values, shares) => {
    // NaN, negative and infinite values are left out of the sum and get share 0, so [-5, 5] sums
    // to 5 and gives [0, 1].
    const got = teamShares(values);
    expect(got).toHaveLength(shares.length);
    got.forEach((s, i) => {
      expect(s).toBeCloseTo(shares[i] ?? NaN, 10);
      expect(Number.isNaN(s)).toBe(false);
    });
  });

  it('gives the share of one value', () => {
    expect(teamShare(1, [1, 3])).toBe(0.25);
    expect(teamShare(0, [0, 0])).toBe(0);
  });
});

describe('teamColor', () => {
  const theme = 0xff17a4a0;
  it.each([
    ['#E4572E', 0xffe4572e],
    ['#e4572e', 0xffe4572e],
    ['#801565C0', 0x801565c0],
    ['#00000000', 0x00000000],
    ['', theme],
    ['E4572E', theme],
    ['#ABC', theme],
    ['#E4572', theme],
    ['#GG572E', theme],
    ['#E4572E#', theme],
    [' #E4572E', theme],
    ['#1234567', theme],
    ['#123456789', theme],
  ])('%j gives %s', (text, argb) => {
    // A text without alpha gets FF in front, so "#E4572E" becomes 0xffe4572e.
    expect(teamColor(text, theme)).toBe(argb);
  });
});
