import type { CSSProperties } from 'react';
import { colorToCss, type Color } from './colors';

/** The text styles of the app; every field is optional and falls back to the surrounding text. */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: Color;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  fontStyle?: 'normal' | 'italic';
}

export const FontFamily = {
  inter: 'Inter',
  sourceSansPro: 'SourceSansPro',
} as const;

/**
 * CSS font stacks. The named families come first; when their font files are not bundled
 * the system fonts closest to them take over.
 */
export const fontStacks: Record<string, string> = {
  Inter:
    "Inter, 'Inter Variable', system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif",
  SourceSansPro:
    "'Source Sans Pro', SourceSansPro, 'Source Sans 3', system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif",
};

export function fontStack(family: string): string {
  return fontStacks[family] ?? `'${family}', sans-serif`;
}

/** Merges styles left to right; later fields win. */
export function mergeTextStyles(...styles: (TextStyle | undefined)[]): TextStyle {
  const out: TextStyle = {};
  for (const s of styles) if (s) Object.assign(out, stripUndefined(s));
  return out;
}

function stripUndefined(s: TextStyle): TextStyle {
  const out: TextStyle = {};
  for (const [k, v] of Object.entries(s) as [keyof TextStyle, unknown][]) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  return css;
}

/**
 * A caller's text style as custom properties under `prefix` (`--x-color`, `--x-size`, …), for
 * components whose style sheet reads them with the surrounding text as the fallback.
 */
export function textStyleVars(
  prefix: `--${string}`,
  style: TextStyle | undefined,
): Record<`--${string}`, string> {
  const css = textStyleToCss(style);
  const out: Record<`--${string}`, string> = {};
  if (css.fontFamily !== undefined) out[`${prefix}-family`] = css.fontFamily;
  if (css.fontSize !== undefined) out[`${prefix}-size`] = String(css.fontSize);
  if (css.fontWeight !== undefined) out[`${prefix}-weight`] = String(css.fontWeight);
  if (css.color !== undefined) out[`${prefix}-color`] = css.color;
  if (css.letterSpacing !== undefined) out[`${prefix}-letter-spacing`] = String(css.letterSpacing);
  if (css.lineHeight !== undefined) out[`${prefix}-line-height`] = String(css.lineHeight);
  if (css.fontStyle !== undefined) out[`${prefix}-style`] = css.fontStyle;
  return out;
}
