/*
 * Renders the five-axis chart as one SVG, with all coordinates taken from the geometry helpers.
 * The same corner function is used twice, once with the maximum on every axis for the outline and
 * once with the real values, so both polygons share a centre and scale. Labels are split into
 * lines by `labelLines`, and each line is centred on the middle of its measured box. The drawing
 * is hidden from assistive technology, so anything interactive has to be laid over it by the
 * caller.
 */
import {
  axisPoint,
  closedPath,
  labelLines,
  pentagonCorners,
  type Five,
  type Point,
} from './pentagon_geometry';
import styles from './pentagon.module.css';

export interface PentagonChartProps {
  /** Side of the square canvas. */
  size: number;
  /**
   * 0 lies at the centre and 5 on the outline. Nothing is clamped here, so a 6 is drawn beyond the
   * outline.
   */
  values: Five<number>;
  labels: Five<string>;
  showSpokes: boolean;
}

/**
 * Five steps of a tenth of the canvas make half its width: on a 200 canvas 5 x 20 = 100, the full
 * radius.
 */
const OUTLINE: Five<number> = [5, 5, 5, 5, 5];

/**
 * `width` also selects the style and the `data-part` name: exactly 1 means the outline, any other
 * width the value polygon.
 */
function Edges({ corners, width }: { corners: Five<Point>; width: number }) {
  return (
    <>
      {corners.map((p, i) => {
        // The modulo closes the ring: corner 4 joins (4 + 1) % 5 = corner 0.
        const q = corners[(i + 1) % 5] ?? p;
        return (
          <line
            key={i}
            x1={p.x}
            y1={p.y}
            x2={q.x}
            y2={q.y}
            className={width === 1 ? styles.outlineLine : styles.valueLine}
            strokeWidth={width}
            data-part={width === 1 ? 'outline-edge' : 'value-edge'}
          />
        );
      })}
    </>
  );
}

/**
 * The five-axis chart, painted in this order: outline edges, its fill, the six dots, the value
 * polygon's edges and fill, the labels, and the spokes last. Labels reach outside the square.
 */
export function PentagonChart(props: PentagonChartProps) {
  const { size, values, labels } = props;
  const outline = pentagonCorners(size, OUTLINE);
  const value = pentagonCorners(size, values);
  const centre = { x: size / 2, y: size / 2 };
  return (
    <svg
      className={styles.chart}
      width={size}
      height={size}
      viewBox={`0 0 ${String(size)} ${String(size)}`}
      aria-hidden="true"
      data-testid="pentagon_chart"
    >
      <Edges corners={outline} width={1} />
      <path d={closedPath(outline)} className={styles.veilFill} data-part="outline-fill" />
      {[...outline, centre].map((p, i) => (
        <circle key={i} cx={p.x} cy={p.y} r={2} className={styles.dot} data-part="dot" />
      ))}
      <Edges corners={value} width={4} />
      <path d={closedPath(value)} className={styles.veilFill} data-part="value-fill" />
      {labels.map((label, axis) =>
        labelLines(size, axis, label).map((line, i) => (
          <text
            key={`${String(axis)}-${String(i)}`}
            className={styles.label}
            x={line.x + line.width / 2}
            y={line.y}
            textAnchor="middle"
            dominantBaseline="text-before-edge"
            data-axis={axis}
            data-x={line.x.toFixed(2)}
            data-y={line.y.toFixed(2)}
          >
            {line.text}
          </text>
        )),
      )}
      {props.showSpokes &&
        [0, 1, 2, 3, 4].map((axis) => {
          // Value 5 ends the spoke on the outline's corner, whatever the axis's own value is.
          const end = axisPoint(size, axis, 5);
          return (
            <line
              key={axis}
              x1={centre.x}
              y1={centre.y}
              x2={end.x}
              y2={end.y}
              className={styles.outlineLine}
              strokeWidth={1}
              data-part="spoke"
            />
          );
        })}
    </svg>
  );
}
