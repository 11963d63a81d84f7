/** How wide `text` is on one line in the given font, in CSS pixels. */
export type TextWidthMeasurer = (
  text: string,
  font: { size: number; family: string; weight?: number },
) => number;

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** The family the page's texts use (the theme's custom property), else the system's sans-serif. */
export function pageFontFamily(): string {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 'sans-serif';
  const family = getComputedStyle(document.documentElement).getPropertyValue('--font-family').trim();
  return family === '' ? 'sans-serif' : family;
}

// Where no canvas exists (tests, very old browsers): an average glyph of 0.55 em.
const AVERAGE_GLYPH_EM = 0.55;

/** Measures with the browser's canvas, the same text engine that draws the page. */
export const measureTextWidth: TextWidthMeasurer = (text, font) => {
  const ctx = canvasContext();
  if (!ctx) return text.length * font.size * AVERAGE_GLYPH_EM;
  ctx.font = `${font.weight ?? 400} ${font.size}px ${font.family}`;
  const width = ctx.measureText(text).width;
  return Number.isFinite(width) ? width : text.length * font.size * AVERAGE_GLYPH_EM;
};
