import { measureTextWidth, pageFontFamily, type TextWidthMeasurer } from '../../platform/text_measure';

/** The labels of the risk pentagon: 14 px, centred, at most 107 px wide. */
export const PENTAGRAM_LABEL_FONT_SIZE = 14;
export const PENTAGRAM_LABEL_MAX_WIDTH = 107;
/** One line of label text is this many font sizes high; the chart draws its lines with it. */
export const PENTAGRAM_LABEL_LINE_HEIGHT = 1.2;

/** A text laid out for the chart: the box it takes (unrounded). */
export interface LaidOutText {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly lines: number;
}

let measure: TextWidthMeasurer = measureTextWidth;
let fontFamily: () => string = pageFontFamily;

/** The app shell (or a test) decides how texts are measured and in which family; null restores the page's. */
export function setLabelTextMeasurer(measurer: TextWidthMeasurer | null, family?: () => string): void {
  measure = measurer ?? measureTextWidth;
  fontFamily = family ?? pageFontFamily;
}

/**
 * Lays out `text` as a pentagon label: its width on one line, or the maximum width
 * when it is wider (it then wraps onto more lines). The hit-testing and the chart's
 * painter both use this, so the boxes lie where the labels are drawn.
 */
export function layoutPentagramLabel(text: string): LaidOutText {
  const oneLine = measure(text, { size: PENTAGRAM_LABEL_FONT_SIZE, family: fontFamily() });
  const safe = Number.isFinite(oneLine) && oneLine > 0 ? oneLine : 0;
  const lines = safe > PENTAGRAM_LABEL_MAX_WIDTH ? Math.ceil(safe / PENTAGRAM_LABEL_MAX_WIDTH) : 1;
  return {
    text,
    width: Math.min(safe, PENTAGRAM_LABEL_MAX_WIDTH),
    height: lines * PENTAGRAM_LABEL_FONT_SIZE * PENTAGRAM_LABEL_LINE_HEIGHT,
    lines,
  };
}
