import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import type { EdgeInsets } from '../theme/custom_light_theme';
import { elevationShadowCss, insetsCss } from '../theme/theme_css';
import { textStyleVars, type TextStyle } from '../theme/text_style';
import styles from './buttons.module.css';

/** A colour for every state, or one for enabled and one for disabled. */
export type StateColor = Color | { enabled: Color; disabled: Color };

/**
 * What a caller changes of the theme's raised-button look; every field left out keeps the
 * theme's value.
 */
export interface ButtonStyle {
  backgroundColor?: StateColor;
  foregroundColor?: StateColor;
  borderColor?: StateColor;
  borderWidth?: number;
  borderRadius?: number;
  padding?: EdgeInsets;
  minWidth?: number;
  minHeight?: number;
  elevation?: number;
  shadowColor?: Color;
  fontSize?: number;
  fontWeight?: number;
}

function stateVars(out: Record<string, string>, name: string, value: StateColor | undefined) {
  if (value === undefined) return;
  const enabled = typeof value === 'number' ? value : value.enabled;
  const disabled = typeof value === 'number' ? value : value.disabled;
  out[`--btn-${name}`] = colorToCss(enabled);
  out[`--btn-disabled-${name}`] = colorToCss(disabled);
}

/** The style as CSS variables that override the theme's button variables. */
export function buttonStyleVars(style: ButtonStyle | undefined): Record<`--${string}`, string> {
  const v: Record<`--${string}`, string> = {};
  if (!style) return v;
  stateVars(v, 'bg', style.backgroundColor);
  stateVars(v, 'fg', style.foregroundColor);
  stateVars(v, 'border-color', style.borderColor);
  if (style.borderWidth !== undefined) v['--btn-border-width'] = `${style.borderWidth}px`;
  if (style.borderRadius !== undefined) v['--btn-radius'] = `${style.borderRadius}px`;
  if (style.padding) v['--btn-padding'] = insetsCss(style.padding);
  if (style.minWidth !== undefined) v['--btn-min-width'] = `${style.minWidth}px`;
  if (style.minHeight !== undefined) v['--btn-min-height'] = `${style.minHeight}px`;
  if (style.elevation !== undefined)
    v['--btn-shadow'] = elevationShadowCss(style.elevation, style.shadowColor);
  if (style.fontSize !== undefined) v['--btn-font-size'] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) v['--btn-font-weight'] = String(style.fontWeight);
  return v;
}

export interface ZW_ButtonProps {
  label: string;
  /** No press action while set. */
  disabled?: boolean;
  onPressed?: () => void;
  /** Absent: the theme's raised-button look. */
  style?: ButtonStyle;
  textStyle?: TextStyle;
  elementKey?: string;
  /** Placement by the surrounding layout (width, margins). */
  className?: string;
}

/** The app's raised button: its label centred with a spacing of 10 on every side. */
export function ZW_Button({
  label,
  disabled = false,
  onPressed,
  style,
  textStyle,
  elementKey,
  className,
}: ZW_ButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      // A caller's look overrides the theme's button variables.
      style={cssVars({ ...buttonStyleVars(style), ...textStyleVars('--btn-label', textStyle) })}
      disabled={disabled}
      data-testid={elementKey}
      onClick={
        disabled
          ? undefined
          : () => {
              onPressed?.();
            }
      }
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
