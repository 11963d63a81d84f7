import type { CSSProperties, ReactNode } from 'react';
import { Palette, colorToCss, type Color } from '../theme/colors';
import { elevationShadowCss } from '../theme/theme_css';
import styles from './app_bars.module.css';

/** Corner radii of a bar's outline; absent corners stay square. */
export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface ZW_AppBarIconTitleIconProps {
  centerTitle: boolean;
  /** Called on a tap on the action view. */
  onActionTap?: () => void;
  /** Called when the built-in leading icon button is pressed. */
  onLeadingTap?: () => void;
  actionKey?: string;
  actionView?: ReactNode;
  arrowLeftMargin?: number;
  backgroundColor?: Color;
  /** Absent: the theme's app-bar elevation (0). */
  elevation?: number;
  implyLeading?: boolean;
  elementKey?: string;
  /** Icon of the built-in leading button, drawn in `currentColor`. */
  leadingIcon?: ReactNode;
  leadingIconColor?: Color;
  /** The built-in leading button's accessible name. */
  leadingLabel?: string;
  /** Replaces the built-in leading button; it handles its own taps. */
  leadingView?: ReactNode;
  leadingWidth?: number;
  shadowColor?: Color;
  shape?: CornerRadii;
  title?: string;
  titleColor?: Color;
  /** Replaces the title text. */
  titleView?: ReactNode;
}

function radiusCss(shape: CornerRadii): string {
  const r = (v?: number) => `${v ?? 0}px`;
  return `${r(shape.topLeft)} ${r(shape.topRight)} ${r(shape.bottomRight)} ${r(shape.bottomLeft)}`;
}

/** A page's top bar: a leading slot, the title and exactly one action area. */
export function ZW_AppBarIconTitleIcon({
  centerTitle,
  onActionTap,
  onLeadingTap,
  actionKey,
  actionView,
  arrowLeftMargin = 0,
  backgroundColor = Palette.white,
  elevation,
  implyLeading = true,
  elementKey,
  leadingIcon,
  leadingIconColor = Palette.platformGrey,
  leadingLabel,
  leadingView,
  leadingWidth,
  shadowColor,
  shape,
  title = '',
  titleColor = Palette.white,
  titleView,
}: ZW_AppBarIconTitleIconProps) {
  const barStyle: Record<string, string> = { '--bar-bg': colorToCss(backgroundColor) };
  if (elevation !== undefined) barStyle['--bar-shadow'] = elevationShadowCss(elevation, shadowColor);
  if (shape) barStyle['--bar-radius'] = radiusCss(shape);

  let leading: ReactNode = null;
  if (implyLeading) {
    leading = leadingView ?? (
      <button
        type="button"
        className={styles.leadingButton}
        style={
          { marginLeft: arrowLeftMargin, '--leading-color': colorToCss(leadingIconColor) } as CSSProperties
        }
        aria-label={leadingLabel}
        data-testid="app_bar_leading"
        onClick={() => {
          onLeadingTap?.();
        }}
      >
        {leadingIcon}
      </button>
    );
  }

  return (
    <header className={styles.bar} style={barStyle} data-testid={elementKey}>
      <div className={[styles.toolbar, centerTitle ? styles.centered : ''].join(' ')}>
        <div className={styles.leading} style={{ width: leadingWidth ?? 56 }}>
          {leading}
        </div>
        <div className={styles.title}>
          {titleView ?? (
            <span
              className={styles.titleText}
              style={{ '--title-color': colorToCss(titleColor) } as CSSProperties}
              role="heading"
              aria-level={1}
            >
              {title}
            </span>
          )}
        </div>
        <div className={styles.actions}>
          <div className={styles.actionArea}>
            {actionView !== undefined && actionView !== null && (
              <div
                className={styles.actionTap}
                data-testid={actionKey}
                onClick={() => {
                  onActionTap?.();
                }}
              >
                {actionView}
              </div>
            )}
          </div>
        </div>
      </div>
    </header>
  );
}
