import { roundHalfAwayFromZero } from '../texts/intl/number_format';
import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './percentage_progress_bar.module.css';

/** One part of the bar as drawn: its share of the bar's width (0 to 1) and its legend. */
export interface PercentagePart {
  name: string;
  color: Color;
  fraction: number;
  valueText: string;
}

/**
 * The parts of a percentage bar: part i takes name i and colour i; its width is value / total
 * of the bar (0 when the total is 0, never negative or beyond the bar), its legend the value
 * rounded half away from zero with a blank and the unit, or "0" when the total is 0.
 */
export function percentageParts(
  names: readonly string[],
  values: readonly number[],
  colors: readonly Color[],
  total: number,
  unit: string,
): PercentagePart[] {
  const hasTotal = Number.isFinite(total) && total !== 0;
  return values.map((raw, i) => {
    const value = Number.isFinite(raw) ? raw : 0;
    const share = hasTotal ? value / total : 0;
    const rounded = roundHalfAwayFromZero(value);
    return {
      name: names[i] ?? '',
      color: colors[i] ?? 0,
      fraction: Math.min(1, Math.max(0, share)),
      // -0 reads as "0", not "-0".
      valueText: hasTotal ? `${String(rounded === 0 ? 0 : rounded)} ${unit}` : '0',
    };
  });
}

export interface PercentageProgressBarProps {
  title: string;
  names: readonly string[];
  values: readonly number[];
  colors: readonly Color[];
  /** The 1-pixel frame. */
  borderColor: Color;
  /** Height of the whole component. */
  height: number;
  /** Height of the content inside the frame; without it the content takes its natural height. */
  innerHeight?: number;
  /** Written after each value in the legend. */
  unit: string;
  /** The measured period is over: drawn on faint black instead of white. */
  ended: boolean;
  /** The whole of which the values are shares. */
  total: number;
  /** `speed`: the trip's speed distribution; `teams`: the teams' shares of a challenge. */
  legend: 'speed' | 'teams';
  elementKey?: string;
}

/** How a whole splits into parts: a title, one bar of coloured segments and a legend. */
export function ZW_PercentageProgressBar({
  title,
  names,
  values,
  colors,
  borderColor,
  height,
  innerHeight,
  unit,
  ended,
  total,
  legend,
  elementKey = 'challenge_team_percentage_key',
}: PercentageProgressBarProps) {
  const parts = percentageParts(names, values, colors, total, unit);
  const frame: Record<`--${string}`, string | number> = {
    '--bar-height': height,
    '--bar-border': colorToCss(borderColor),
  };
  if (innerHeight !== undefined) frame['--bar-inner-height'] = innerHeight;
  return (
    <div
      className={styles.outer}
      data-testid={elementKey}
      data-ended={ended}
      data-legend={legend}
      style={cssVars(frame)}
    >
      <div className={styles.inner} data-fixed={innerHeight !== undefined}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{title}</span>
        </div>
        <div className={styles.bar} aria-hidden="true">
          {parts.map((part, i) => (
            <span
              key={i}
              className={styles.segment}
              data-testid="percentage_segment"
              style={cssVars({
                '--segment-width': `${String(part.fraction * 100)}%`,
                '--segment-color': colorToCss(part.color),
              })}
            />
          ))}
        </div>
        <div className={styles.spacer} />
        <ul className={styles.legend}>
          {parts.map((part, i) => (
            <li
              key={i}
              className={styles.entry}
              style={cssVars({ '--segment-color': colorToCss(part.color) })}
            >
              <span className={styles.pill} aria-hidden="true" />
              <span className={styles.texts}>
                <span className={styles.name}>{part.name}</span>
                <span className={styles.value}>{part.valueText}</span>
              </span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
