import { layoutPentagramLabel } from '../../../../providers/pentagram_provider/text_measure';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The five values or labels, axis A (top) to axis E (upper left). */
export type Five<T> = readonly [T, T, T, T, T];

/** Axis directions in radians, counter-clockwise from the positive x axis (screen y grows down). */
export const AXIS_ANGLES: Five<number> = [
  Math.PI / 2,
  0.3141592653589793,
  -0.9424777960769379,
  -2.199114857512855,
  2.827433388230814,
];

/** Label D is placed sideways as if its axis pointed here, further left than its corner. */
const LABEL_D_X_ANGLE = -2.3736477827122884;

/** One point of value `v` on axis `axis` of a canvas `width` wide (five steps reach the outline). */
export function axisPoint(width: number, axis: number, v: number): Point {
  const c = width / 2;
  const s = width / 10;
  const t = AXIS_ANGLES[axis] ?? 0;
  if (axis === 0) return { x: c, y: c - v * s };
  return { x: c + v * s * Math.cos(t), y: c - v * s * Math.sin(t) };
}

/** The corners of a pentagon of the given values, A to E. */
export function pentagonCorners(width: number, values: Five<number>): Five<Point> {
  return [
    axisPoint(width, 0, values[0]),
    axisPoint(width, 1, values[1]),
    axisPoint(width, 2, values[2]),
    axisPoint(width, 3, values[3]),
    axisPoint(width, 4, values[4]),
  ];
}

/** One line of a label, at the top-left corner of its laid-out box. */
export interface LabelLine {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where line `i` of an `n`-line label of axis `axis` starts, given the line's box (w, h). */
export function labelLineOrigin(
  width: number,
  axis: number,
  line: { i: number; n: number; w: number; h: number },
): Point {
  const c = width / 2;
  const s = width / 10;
  const { i, n, w, h } = line;
  switch (axis) {
    case 0:
      return { x: c - w / 2, y: c - 4.5 * s - 9 * (n - 1) + 6 + 15 * i - h / 2 - 30 };
    case 1:
      return {
        x: c + 5 * s * Math.cos(AXIS_ANGLES[1]) + 38 - w / 2,
        y: c - 6 * s * Math.sin(AXIS_ANGLES[1]) - 7.5 * (n - 1) - 5 + 15 * i,
      };
    case 2:
      return {
        x: c + 5 * s * Math.cos(AXIS_ANGLES[2]) - w / 2,
        y: c - 5 * s * Math.sin(AXIS_ANGLES[2]) - 7 + 15 + 13 * i,
      };
    case 3:
      return {
        x: c + 5 * s * Math.cos(LABEL_D_X_ANGLE) - w / 2,
        y: c - 5 * s * Math.sin(AXIS_ANGLES[3]) - 8 + 15 + 10 * i,
      };
    default:
      return {
        x: c + 5 * s * Math.cos(AXIS_ANGLES[4]) - 38 - w / 2,
        y: c - 6 * s * Math.sin(AXIS_ANGLES[4]) - 7.5 * (n - 1) - 5 + 15 * i,
      };
  }
}

/**
 * The lines of one label: every blank starts a line, each laid out by the same measure the
 * label hit test uses, its box rounded up to whole pixels.
 */
export function labelLines(width: number, axis: number, label: string): LabelLine[] {
  const parts = label.split(' ');
  return parts.map((text, i) => {
    const laid = layoutPentagramLabel(text);
    const w = Math.ceil(laid.width);
    const h = Math.ceil(laid.height);
    const origin = labelLineOrigin(width, axis, { i, n: parts.length, w, h });
    return { text, x: origin.x, y: origin.y, width: w, height: h };
  });
}

/** An SVG path through the points, closed. */
export function closedPath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ') + ' Z';
}
