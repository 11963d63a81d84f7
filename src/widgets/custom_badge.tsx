import { useEffect, useState } from 'react';
import { colorToCss, Palette, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './custom_badge.module.css';
import { pictureAddress } from './picture_address';

/** A ring's filled share: 0 to 1; anything else a server may send (NaN, -0.2, 1.5) is brought into range. */
export function ringFraction(percent: number): number {
  if (!Number.isFinite(percent)) return percent === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, percent));
}

/** A picture address a badge may load; anything else shows the placeholder. */
export const badgeImageUrl = pictureAddress;

export interface ZW_CustomBadgeProps {
  showCaption: boolean;
  isUnlocked: boolean;
  /** Width of the ring's background track. */
  backgroundWidth?: number;
  /** Width of the progress arc. */
  lineWidth: number;
  /** Share of the ring that is filled (clamped to 0 to 1). */
  percent: number;
  imageRadius: number;
  /** Outer radius of the ring. */
  radius: number;
  progressColor?: Color;
  ringBackgroundColor?: Color;
  caption?: string;
  captionMaxLines?: number;
  /** The theme's large body style at 13 and 600 unless the caller gives its own class. */
  captionClassName?: string;
  unlockedImageUrl: string;
  lockedImageUrl: string;
  badgeKey?: string;
  /** `regular`: 16 on every side; `none`: no inner spacing. */
  spacing?: 'regular' | 'none';
  /** Space between the ring and the caption. */
  gap?: number;
  captionWidth?: number;
}

/**
 * A badge picture inside a circular progress ring, with an optional caption. The ring fills
 * from 0 on first show and moves from its last value when `percent` changes.
 */
export function ZW_CustomBadge({
  showCaption,
  isUnlocked,
  backgroundWidth = 1,
  lineWidth,
  percent,
  imageRadius,
  radius,
  progressColor = Palette.teal,
  ringBackgroundColor = Palette.mutedBlueGrey,
  caption = '',
  captionMaxLines = 2,
  captionClassName,
  unlockedImageUrl,
  lockedImageUrl,
  badgeKey,
  spacing = 'none',
  gap = 16,
  captionWidth,
}: ZW_CustomBadgeProps) {
  const target = ringFraction(percent);
  // Drawn empty first, so the arc grows to its share once the ring is on screen.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setShown(target);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [target]);
  const address = badgeImageUrl(isUnlocked ? unlockedImageUrl : lockedImageUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = address === null || failed === address;

  const stroke = Math.max(lineWidth, backgroundWidth);
  const r = Math.max(0, radius - stroke / 2);
  const circumference = 2 * Math.PI * r;
  const vars: Record<`--${string}`, string | number> = {
    '--ring-size': radius * 2,
    // Inside the ring, never over it: the progress must stay visible over any picture.
    '--image-size': Math.max(0, Math.min(imageRadius, radius - stroke - 2)) * 2,
    '--badge-gap': gap,
    '--caption-lines': String(captionMaxLines),
    '--ring-color': colorToCss(progressColor),
    '--ring-track': colorToCss(ringBackgroundColor),
  };
  if (captionWidth !== undefined) vars['--caption-width'] = captionWidth;
  return (
    <div
      className={`${styles.badge} ${spacing === 'regular' ? styles.padded : ''}`}
      data-testid={badgeKey}
      data-percent={target}
      style={cssVars(vars)}
    >
      <div className={styles.ring}>
        <svg
          className={styles.svg}
          viewBox={`0 0 ${String(radius * 2)} ${String(radius * 2)}`}
          role="img"
          aria-label={`${String(Math.round(target * 100))} %`}
        >
          <circle className={styles.track} cx={radius} cy={radius} r={r} strokeWidth={backgroundWidth} />
          <circle
            className={styles.arc}
            data-testid="badge_arc"
            cx={radius}
            cy={radius}
            r={r}
            strokeWidth={lineWidth}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - shown)}
            transform={`rotate(-90 ${String(radius)} ${String(radius)})`}
          />
        </svg>
        {broken ? (
          <span className={styles.placeholder} data-testid="badge_placeholder" />
        ) : (
          <img
            className={styles.image}
            src={address}
            alt=""
            data-testid="badge_image"
            onError={() => {
              setFailed(address);
            }}
          />
        )}
      </div>
      {showCaption && (
        <span className={`${styles.caption} ${captionClassName ?? styles.defaultCaption}`}>{caption}</span>
      )}
    </div>
  );
}
