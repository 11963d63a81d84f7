/*
 * Pins down the number-to-CSS conversions of the theme: alpha rounding, colour notation, units,
 * variable names and the platform override. Most cases compare returned values, while the install
 * case writes to the global `document` and so needs a DOM test environment. Where a test changes a
 * theme, it works on its own fresh read of `lightTheme`, which keeps the cases independent.
 */
import { describe, expect, it } from 'vitest';
import { Palette, alphaFromPercent, colorToCss, withOpacityPercent } from './colors';
import { CustomTheme } from './custom_light_theme';
import { textStyleToCss, textStyleVars } from './text_style';
import { cssVars } from './css_vars';
import { installTheme, osCssVariables, shadowBlurToCss, themeCss, themeCssVariables } from './theme_css';

describe('colours', () => {
  // The uneven cases are 50 %, where 127.5 becomes 128 (0x80), and 75 %, where 191.25 becomes 191
  // (0xBF). At 0 % the red, green and blue bytes stay.
  it.each([
    [20, 0x3317a4a0],
    [30, 0x4d17a4a0],
    [50, 0x8017a4a0],
    [75, 0xbf17a4a0],
    [100, 0xff17a4a0],
    [0, 0x0017a4a0],
  ])('teal at %i %% is %s', (percent, expected) => {
    expect(withOpacityPercent(Palette.teal, percent)).toBe(expected);
  });

  it('rounds the alpha byte half away from zero', () => {
    // 255 × 30 / 100 = 76.5 → 77 (0x4D), 255 × 20 / 100 = 51 (0x33)
    expect(alphaFromPercent(30)).toBe(0x4d);
    expect(alphaFromPercent(20)).toBe(0x33);
  });

  // Alpha 0x4D is 77, and 77 / 255 rounds to 0.302; 0xCC is 204, exactly 0.8.
  it.each([
    [0xff17a4a0, '#17a4a0'],
    [0x4dffffff, 'rgba(255, 255, 255, 0.302)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xcc394652, 'rgba(57, 70, 82, 0.8)'],
  ])('writes %s as %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});

describe('light theme', () => {
  it('gives a new value with equal settings on every read', () => {
    const theme = new CustomTheme();
    const a = theme.lightTheme;
    const b = theme.lightTheme;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('publishes every palette colour under its kebab-case name, in CSS form', () => {
    const vars = themeCssVariables();
    for (const [name, color] of Object.entries(Palette)) {
      // Digits do not start a new word, so `co2Green` becomes `co2-green`.
      const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      expect(vars[`--color-${kebab}`]).toBe(colorToCss(color));
    }
    // Covers every published name, not just the palette's; a capital letter or a doubled dash
    // fails it.
    expect(Object.keys(vars).every((k) => /^--[a-z0-9]+(?:-[a-z0-9]+)*$/.test(k))).toBe(true);
  });

  it('writes lengths with px, weights and line heights as bare numbers, insets in CSS order', () => {
    const theme = new CustomTheme().lightTheme;
    // Four different numbers, so that two swapped sides would show.
    theme.input.contentPadding = { top: 1, right: 2, bottom: 3, left: 4 };
    theme.input.labelStyle = { fontSize: 14, fontWeight: 500, height: 1.7 };
    const vars = themeCssVariables(theme);
    expect(vars['--input-padding']).toBe('1px 2px 3px 4px');
    expect([vars['--input-label-size'], vars['--input-label-weight']]).toEqual(['14px', '500']);
    expect(vars['--input-label-line-height']).toBe('1.7');
    // A style without a family or spacing takes the theme's family and no spacing.
    expect(vars['--input-label-family']).toBe(vars['--font-family']);
    expect(vars['--input-label-letter-spacing']).toBe('0px');
  });

  it('gives the platform values for Android at the root and for iOS under the data-os attribute', () => {
    expect(themeCssVariables()['--platform-bottom-padding']).toBe(
      osCssVariables('android')['--platform-bottom-padding'],
    );
    const css = themeCss();
    // The group captures all declaration lines between the braces, including the last line break,
    // which is why each expected line ends in one.
    const ios = /\[data-os='ios'\] \{\n([^}]*)\}/.exec(css);
    expect(css.startsWith(':root {\n')).toBe(true);
    expect(ios?.[1]).toBe(
      Object.entries(osCssVariables('ios'))
        .map(([k, v]) => `  ${k}: ${v};\n`)
        .join(''),
    );
    // Equal values would make the iOS rule pointless: the bottom paddings are 28px and 15px.
    expect(osCssVariables('ios')).not.toEqual(osCssVariables('android'));
  });

  it('installs one style element and refreshes it on a second call', () => {
    installTheme();
    installTheme();
    // The id must match the one `installTheme` looks up; the second call finds that element and
    // replaces its text instead of adding another.
    const els = document.querySelectorAll('style#velmo-theme');
    expect(els).toHaveLength(1);
    expect(els[0]?.textContent).toContain('--input-fill: #eeeeee;');
  });

  it('turns a text style into CSS', () => {
    expect(textStyleToCss({ fontSize: 18, fontWeight: 700, color: 0xffffffff, letterSpacing: 0.6 })).toEqual({
      fontSize: '18px',
      fontWeight: 700,
      color: '#ffffff',
      letterSpacing: '0.6px',
    });
    // 2 × (0.57735 × 24 + 0.5) = 28.7128, rounded to one decimal.
    expect(shadowBlurToCss(24)).toBe(28.7);
  });
});

describe('run-time style values', () => {
  it('cssVars writes numbers as pixels and keeps texts', () => {
    // Zero is a number like the others, so it gets its unit and is not dropped.
    expect(cssVars({ '--h': 12, '--w': '50%', '--zero': 0 })).toEqual({
      '--h': '12px',
      '--w': '50%',
      '--zero': '0px',
    });
  });

  // No style and an empty style both give no variables, which leaves the style sheet's fallback in
  // force. Unlike the theme's own styles, no family or spacing is filled in.
  it.each([
    [undefined, {}],
    [{}, {}],
    [
      { fontSize: 13, fontWeight: 600, color: 0xff17a4a0 },
      { '--x-size': '13px', '--x-weight': '600', '--x-color': '#17a4a0' },
    ],
    [
      { fontFamily: 'Inter', letterSpacing: 0.6, height: 1.5, fontStyle: 'italic' as const },
      {
        '--x-family': textStyleToCss({ fontFamily: 'Inter' }).fontFamily,
        '--x-letter-spacing': '0.6px',
        '--x-line-height': '1.5',
        '--x-style': 'italic',
      },
    ],
  ])('textStyleVars(%j) names only the fields given', (style, expected) => {
    expect(textStyleVars('--x', style)).toEqual(expected);
  });
});
