import type { ReactNode } from 'react';
import { cssVars } from '../theme/css_vars';
import styles from './app_bars.module.css';

/**
 * The bar's colours: `teal` and `slate` bars carry a white title and white leading icon; the
 * `light` bar is white with a slate title and the platform's grey icon.
 */
export type AppBarVariant = 'teal' | 'slate' | 'light';

/** The bar's outline: square, or its bottom-right corner rounded by 20 (`rounded`) or 24 (`roundedWide`). */
export type AppBarShape = 'square' | 'rounded' | 'roundedWide';

export interface ZW_AppBarIconTitleIconProps {
  variant: AppBarVariant;
  /** Absent: square. */
  shape?: AppBarShape;
  /** A shadow below the bar (elevation 24 in the cards' shadow colour); absent: the theme's flat bar. */
  raised?: boolean;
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
  implyLeading?: boolean;
  elementKey?: string;
  /** Icon of the built-in leading button, drawn in `currentColor`. */
  leadingIcon?: ReactNode;
  /** The accessible name of the built-in leading button (its icon has no text). */
  leadingLabel?: string;
  /** Replaces the built-in leading button; it handles its own taps. */
  leadingView?: ReactNode;
  leadingWidth?: number;
  title?: string;
  /** Space on either side of the title; absent: 16. */
  titleSpacing?: number;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** With `titleView`: the page's heading, read by screen readers where the view shows no text. */
  heading?: string;
}

const shapeClass: Record<AppBarShape, string | undefined> = {
  square: undefined,
  rounded: styles.rounded,
  roundedWide: styles.roundedWide,
};

/** A page's top bar: a leading slot, the title and exactly one action area. */
export function ZW_AppBarIconTitleIcon({
  variant,
  shape = 'square',
  raised = false,
  centerTitle,
  onActionTap,
  onLeadingTap,
  actionKey,
  actionView,
  actionLabel,
  arrowLeftMargin = 0,
  implyLeading = true,
  elementKey,
  leadingIcon,
  leadingLabel,
  leadingView,
  leadingWidth,
  title = '',
  titleSpacing = 16,
  titleView,
  heading,
}: ZW_AppBarIconTitleIconProps) {
  const barClass = [styles.bar, styles[variant], shapeClass[shape], raised ? styles.raised : undefined]
    .filter(Boolean)
    .join(' ');

  let leading: ReactNode = null;
  if (implyLeading) {
    leading = leadingView ?? (
      <button
        type="button"
        className={styles.leadingButton}
        style={cssVars({ '--arrow-left': arrowLeftMargin })}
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
    <header
      className={barClass}
      // Widths are each page's choice; they reach the sheet as custom properties.
      style={cssVars({
        '--leading-width': leadingWidth ?? 56,
        '--title-spacing': `${String(titleSpacing)}px`,
      })}
      data-testid={elementKey}
    >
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
