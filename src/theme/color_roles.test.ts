/*
 * Checks the path from a score to its role and colour, and from each role to its CSS form and
 * style sheet variable.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss } from './colors';
import { ROLE_COLORS, roleColor, roleCss, scoreRole } from './color_roles';
import { themeCssVariables } from './theme_css';

describe('score colours', () => {
  // The cases sit on both sides of 60 and 80; NaN fails both comparisons and ends as high.
  it.each([
    [0, 'scoreLow', 0x8017a4a0],
    [59.9, 'scoreLow', 0x8017a4a0],
    [60, 'scoreMiddle', 0xbf17a4a0],
    [79.99, 'scoreMiddle', 0xbf17a4a0],
    [80, 'scoreHigh', 0xff17a4a0],
    [100, 'scoreHigh', 0xff17a4a0],
    [Number.NaN, 'scoreHigh', 0xff17a4a0],
  ])('colours the score %d as %s', (score, role, color) => {
    expect(scoreRole(score)).toBe(role);
    expect(roleColor(scoreRole(score))).toBe(color);
  });

  it('writes a role for a custom property in CSS form', () => {
    // Alpha 0x80 is 128 of 255, written as 0.502.
    expect([roleCss('scoreHigh'), roleCss('scoreLow')]).toEqual(['#17a4a0', 'rgba(23, 164, 160, 0.502)']);
  });
});

describe('colour roles in the style sheets', () => {
  it('publishes every role under its kebab-case name, in CSS form', () => {
    const vars = themeCssVariables();
    for (const [name, color] of Object.entries(ROLE_COLORS)) {
      // For example, scoreHigh becomes score-high.
      const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      expect(vars[`--role-${kebab}`]).toBe(colorToCss(color));
    }
  });
});
