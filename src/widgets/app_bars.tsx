import type { ReactNode } from 'react';
import { Palette, colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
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
  /** The tappable action (a button); an icon without text needs `actionLabel` as its name. */
  actionView?: ReactNode;
  actionLabel?: string;
  arrowLeftMargin?: number;
  backgroundColor?: Color;
  /** Absent: the theme's app-bar elevation (0). */
  elevation?: number;
  implyLeading?: boolean;
  elementKey?: string;
  /** Icon of the built-in leading button, drawn in `currentColor`. */
  leadingIcon?: ReactNode;
  leadingIconColor?: Color;
  /** The accessible name of the built-in leading button (its icon has no text). */
  leadingLabel?: string;
  /** Replaces the built-in leading button; it handles its own taps. */
  leadingView?: ReactNode;
  leadingWidth?: number;
  shadowColor?: Color;
  shape?: CornerRadii;
  title?: string;
  titleColor?: Color;
  /** Space on either side of the title; absent: 16. */
  titleSpacing?: number;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** With `titleView`: the page's heading, read by screen readers where the view shows no text. */
  heading?: string;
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
  actionLabel,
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
  titleSpacing = 16,
  titleView,
  heading,
}: ZW_AppBarIconTitleIconProps) {
  // Colours, shape and widths are each page's choice; they reach the sheet as custom properties.
  const barStyle: Record<`--${string}`, string | number> = {
    '--bar-bg': colorToCss(backgroundColor),
    '--leading-width': leadingWidth ?? 56,
    '--title-color': colorToCss(titleColor),
    '--title-spacing': `${String(titleSpacing)}px`,
  };
  if (elevation !== undefined) barStyle['--bar-shadow'] = elevationShadowCss(elevation, shadowColor);
  if (shape) barStyle['--bar-radius'] = radiusCss(shape);

  let leading: ReactNode = null;
  if (implyLeading) {
    leading = leadingView ?? (
      <button
        type="button"
        className={styles.leadingButton}
        style={cssVars({ '--arrow-left': arrowLeftMargin, '--leading-color': colorToCss(leadingIconColor) })}
        data-testid="app_bar_leading"
        aria-label={leadingLabel}
        onClick={() => {
          onLeadingTap?.();
        }}
      >
        {leadingIcon}
      </button>
    );
  }

  return (
    <header className={styles.bar} style={cssVars(barStyle)} data-testid={elementKey}>
      <div className={[styles.toolbar, centerTitle ? styles.centered : ''].join(' ')}>
        <div className={styles.leading}>{leading}</div>
        <div className={styles.title}>
          {titleView !== undefined && heading !== undefined && (
            <h1 className={styles.hiddenHeading}>{heading}</h1>
          )}
          {titleView ?? (
            <span className={styles.titleText} role="heading" aria-level={1}>
              {title}
            </span>
          )}
        </div>
        <div className={styles.actions}>
          <div className={styles.actionArea}>
            {actionView !== undefined && actionView !== null && (
              <button
                type="button"
                className={styles.actionTap}
                data-testid={actionKey}
                aria-label={actionLabel}
                onClick={() => {
                  onActionTap?.();
                }}
              >
                {actionView}
              </button>
            )}
          </div>
        </div>
      </div>
    </header>
  );
}
