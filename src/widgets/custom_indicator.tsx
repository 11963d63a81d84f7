import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './custom_indicator.module.css';

export interface CustomIndicatorProps {
  currentIndex: number;
  count: number;
  /** The dots' colours; without them the theme's navy and pale teal. */
  activeColor?: Color;
  inactiveColor?: Color;
}

/** The row of dots that marks the current page of a paged view. */
export function CustomIndicator({ currentIndex, count, activeColor, inactiveColor }: CustomIndicatorProps) {
  const dots = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (
    <span key={i} className={styles.dot} data-active={i === currentIndex} />
  ));
  const colours: Record<`--${string}`, string> = {};
  if (activeColor !== undefined) colours['--dot-active'] = colorToCss(activeColor);
  if (inactiveColor !== undefined) colours['--dot-inactive'] = colorToCss(inactiveColor);
  return (
    <div className={styles.row} data-testid="custom_indicator" style={cssVars(colours)}>
      {dots}
    </div>
  );
}
