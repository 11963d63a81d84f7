import { cssVars } from '../theme/css_vars';
import styles from './amount_slider.module.css';

export interface ZW_AmountSliderProps {
  /** The values the thumb can stand on, lowest first (at least one). */
  positions: readonly number[];
  /** The index of the position shown. */
  index: number;
  onChange: (value: number) => void;
  label: string;
  /** What a screen reader says for a value. */
  valueText: (value: number) => string;
  disabled?: boolean;
  elementKey?: string;
}

/**
 * The amount slider: a 5-high track, orange on the chosen side, stepping through the given
 * positions (division marks are not drawn), with the circle thumb.
 */
export function ZW_AmountSlider({
  positions,
  index,
  onChange,
  label,
  valueText,
  disabled = false,
  elementKey,
}: ZW_AmountSliderProps) {
  const last = Math.max(0, positions.length - 1);
  const at = Math.min(Math.max(0, index), last);
  const fill = last === 0 ? 0 : (at / last) * 100;
  return (
    <input
      type="range"
      className={`${styles.slider} ${CircleThumbShape}`}
      min={0}
      max={last}
      step={1}
      value={at}
      disabled={disabled || last === 0}
      aria-label={label}
      aria-valuetext={valueText(positions[at] ?? 0)}
      data-testid={elementKey}
      // The chosen side of the track follows the thumb.
      style={cssVars({ '--fill': `${String(fill)}%` })}
      onChange={(e) => {
        const value = positions[Number(e.currentTarget.value)];
        if (value !== undefined) onChange(value);
      }}
    />
  );
}

/**
 * The slider thumb of radius 7: a white disc with a ring 5 wide in blue centred on its edge,
 * the same in every state of the slider.
 */
export const CircleThumbShape = styles.circleThumb ?? '';
