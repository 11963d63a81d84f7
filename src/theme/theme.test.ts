import { describe, expect, it } from 'vitest';
import { Palette, alphaFromPercent, colorToCss, withOpacityPercent } from './colors';
import { CustomTheme } from './custom_light_theme';
import { textStyleToCss } from './text_style';
import { installTheme, shadowBlurToCss, themeCss, themeCssVariables } from './theme_css';

describe('colours', () => {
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

  it('draws a disabled raised button transparent with a faint border and label', () => {
    const { raisedButton } = new CustomTheme().lightTheme;
    expect(raisedButton.disabled).toEqual({
      background: 0x00000000,
      foreground: 0x33ffffff,
      borderColor: 0x33ffffff,
    });
    expect(raisedButton.enabled.background).toBe(0x4dffffff);
    expect([raisedButton.borderRadius, raisedButton.minWidth, raisedButton.minHeight]).toEqual([24, 113, 40]);
  });

  it('publishes its values as CSS custom properties', () => {
    const vars = themeCssVariables();
    expect(vars['--app-bar-bg']).toBe('#394652');
    expect(vars['--bottom-bar-bg']).toBe('#17a4a0');
    expect(vars['--color-error']).toBe('#f44336');
    expect(vars['--text-display-large-size']).toBe('32px');
    expect(vars['--text-body-large-family']).toMatch(/^'Source Sans Pro'/);
    expect(vars['--app-bar-title-letter-spacing']).toBe('0.6px');
    expect(vars['--button-disabled-border-color']).toBe('rgba(255, 255, 255, 0.2)');
    expect(vars['--input-padding']).toBe('21px 16px 21px 16px');
    expect(themeCss()).toMatch(/^:root \{\n {2}--color-teal: #17a4a0;/);
  });

  it('installs one style element and refreshes it on a second call', () => {
    installTheme();
    installTheme();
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
    expect(shadowBlurToCss(24)).toBe(28.7);
  });
});
