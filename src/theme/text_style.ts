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
