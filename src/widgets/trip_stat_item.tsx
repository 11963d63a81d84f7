import { useId, useState, type ReactNode } from 'react';
import { Palette, colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import { ScaleDownText } from './scale_down_text';
import { SvgAsset } from './svg_asset';
import styles from './trip_stat_item.module.css';

export const STAT_ITEM_ARROW_CLOSED = 'assets/ic_stat_item_arrows_closed.svg';
export const STAT_ITEM_ARROW_OPENED = 'assets/ic_stat_item_arrows_opened.svg';

/** Places of a five-place rating. */
const RATING_PLACES = 5;
/** A grade far outside the scale still draws a row that fits the card. */
const MOST_DOTS_DRAWN = 10;

/**
 * The dots of a rating: `count` coloured ones (whole, never negative, at most ten), then grey
 * ones up to five. A grade above five draws that many coloured dots and no grey one.
 */
export function ratingDots(count: number): { active: number; inactive: number } {
  const whole = Number.isFinite(count) ? Math.trunc(count) : 0;
  const active = Math.min(MOST_DOTS_DRAWN, Math.max(0, whole));
  return { active, inactive: Math.max(0, RATING_PLACES - active) };
}

export interface TripStatItemProps {
  /** The identifying key of the card ("stat_braking_key"). */
  elementKey: string;
  iconAsset: string;
  title: string;
  /** The number of coloured dots of the rating. */
  dots: number;
  /** Shown unfolded when there is no `body`. */
  bodyText: string;
  dotColor: Color;
  inactiveDotColor?: Color;
  iconColor: Color;
  iconWidth?: number;
  /** What a screen reader says for the rating ("3 / 5"). */
  ratingLabel: string;
  /** Replaces the dot rating. */
  rating?: ReactNode;
  /** Replaces the unfolded text. */
  body?: ReactNode;
  collapsedIcon?: ReactNode;
  expandedIcon?: ReactNode;
  /** Called whenever the card folds or unfolds, with the new state. */
  onTap?: (expanded: boolean) => void;
}

function DotRating({ count, color, grey }: { count: number; color: Color; grey: Color }) {
  const { active, inactive } = ratingDots(count);
  const dots: ReactNode[] = [];
  for (let i = 0; i < active + inactive; i++) {
    dots.push(<span key={i} className={styles.dot} data-active={i < active} />);
  }
  return (
    <span
      className={styles.dots}
      data-testid="stat_items_list_key"
      style={cssVars({ '--dot-color': colorToCss(color), '--dot-grey': colorToCss(grey) })}
    >
      {dots}
    </span>
  );
}

/** An expandable card of one graded statistic: icon, title and rating; unfolded, its explanation. */
export function ZW_TripStatItem({
  elementKey,
  iconAsset,
  title,
  dots,
  bodyText,
  dotColor,
  inactiveDotColor = Palette.platformGrey,
  iconColor,
  iconWidth = 22,
  ratingLabel,
  rating,
  body,
  collapsedIcon,
  expandedIcon,
  onTap,
}: TripStatItemProps) {
  const [expanded, setExpanded] = useState(false);
  const contentId = useId();
  const arrow = expanded
    ? (expandedIcon ?? <SvgAsset path={STAT_ITEM_ARROW_OPENED} width={16} height={16} />)
    : (collapsedIcon ?? <SvgAsset path={STAT_ITEM_ARROW_CLOSED} width={16} height={16} />);
  return (
    <div className={styles.outer} data-testid={elementKey}>
      <div className={styles.card}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={expanded}
          aria-controls={contentId}
          onClick={() => {
            const next = !expanded;
            setExpanded(next);
            onTap?.(next);
          }}
        >
          <span className={styles.titleRow}>
            <SvgAsset path={iconAsset} width={iconWidth} height={iconWidth} color={iconColor} />
            <ScaleDownText text={title} className={styles.title} />
          </span>
          <span className={styles.end}>
            <span className={styles.rating} aria-hidden="true">
              {rating ?? <DotRating count={dots} color={dotColor} grey={inactiveDotColor} />}
            </span>
            <span className={styles.srOnly}>{ratingLabel}</span>
            <span className={styles.arrow} data-testid="stat_item_arrow" data-expanded={expanded}>
              {arrow}
            </span>
          </span>
        </button>
        <div id={contentId} className={styles.content} hidden={!expanded}>
          {expanded && (body ?? <p className={styles.bodyText}>{bodyText}</p>)}
        </div>
      </div>
    </div>
  );
}
