import { type Color } from '../theme/colors';
import { SvgAsset } from './svg_asset';
import styles from './no_data_indicator.module.css';

export interface ZW_NoDataIndicatorProps {
  indicatorKey?: string;
  /** Path of the SVG asset drawn above the text. */
  svgAsset: string;
  text: string;
  /** The text's look: a class of the user's CSS module. */
  textClassName?: string;
  /** The icon's tint; `currentColor` takes the text colour that `iconClassName` gives. */
  iconColor: Color | 'currentColor';
  /** The icon's look: a class of the user's CSS module. */
  iconClassName?: string;
  textAlign?: 'start' | 'center' | 'end';
}

/** Stands in for an empty list: an icon and a message, centred. */
export function ZW_NoDataIndicator({
  indicatorKey,
  svgAsset,
  text,
  textClassName,
  iconColor,
  iconClassName,
  textAlign = 'center',
}: ZW_NoDataIndicatorProps) {
  return (
    <div className={styles.indicator} data-testid={indicatorKey}>
      <SvgAsset path={svgAsset} width={49} height={42} color={iconColor} className={iconClassName} />
      <p className={[styles.text, styles[textAlign], textClassName].filter(Boolean).join(' ')}>{text}</p>
    </div>
  );
}
