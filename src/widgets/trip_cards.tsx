import { useState, type ReactNode } from 'react';
import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './trip_cards.module.css';
import { pictureAddress } from './picture_address';

/** How much of the ring is drawn: score / 100 within [0, 1], the whole ring for a trip without a score. */
export function ringFraction(score: number, analysisError: boolean): number {
  if (analysisError) return 1;
  if (!Number.isFinite(score)) return 0;
  return Math.min(1, Math.max(0, score / 100));
}

export interface TripItemIndicatorProps {
  radius: number;
  color: Color;
  score: number;
  text: string;
  analysisError: boolean;
}

/** The score ring: a 2-pixel arc filled to the score, the score's text in its centre. */
export function TripItemIndicator({ radius, color, score, text, analysisError }: TripItemIndicatorProps) {
  const r = Math.max(1, radius - 1);
  const circumference = 2 * Math.PI * r;
  const drawn = ringFraction(score, analysisError) * circumference;
  return (
    <span
      className={styles.indicator}
      data-testid="trip_item_indicator"
      data-no-score={analysisError}
      style={cssVars({ '--ring-size': radius * 2, '--ring-color': colorToCss(color) })}
    >
      <svg
        className={styles.ring}
        width={radius * 2}
        height={radius * 2}
        viewBox={`0 0 ${String(radius * 2)} ${String(radius * 2)}`}
        aria-hidden="true"
        focusable="false"
      >
        {drawn > 0 && (
          <circle
            className={styles.arc}
            data-testid="trip_item_ring_arc"
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            strokeWidth={2}
            strokeDasharray={`${String(drawn)} ${String(circumference)}`}
            transform={`rotate(-90 ${String(radius)} ${String(radius)})`}
          />
        )}
      </svg>
      <span className={styles.ringText}>{text}</span>
    </span>
  );
}

/** `list`: the card of the trips lists; `details`: the larger texts of a trip's details. */
export type TripTopBarVariant = 'list' | 'details';

export interface TripItemTopBarProps {
  scoreColor: Color;
  score: number;
  scoreText: string;
  title: string;
  subtitle: string;
  ringRadius: number;
  analysisError: boolean;
  variant: TripTopBarVariant;
  /** The accessible name of the ring when it can be tapped ("Your trip score: 87"). */
  scoreLabel: string;
  onScoreTap?: () => void;
  onTitleTap?: () => void;
}

/** Score ring at the start; the start address over the trip's time at the end edge. */
export function ZW_TripItemTopBar({
  scoreColor,
  score,
  scoreText,
  title,
  subtitle,
  ringRadius,
  analysisError,
  variant,
  scoreLabel,
  onScoreTap,
  onTitleTap,
}: TripItemTopBarProps) {
  const ring = (
    <TripItemIndicator
      radius={ringRadius}
      color={scoreColor}
      score={score}
      text={scoreText}
      analysisError={analysisError}
    />
  );
  const texts = (
    <>
      {title !== '' && <span className={styles.title}>{title}</span>}
      <span className={styles.subtitle}>{subtitle}</span>
    </>
  );
  return (
    <div className={styles.topBar} data-variant={variant}>
      {onScoreTap ? (
        <button
          type="button"
          className={styles.plainButton}
          aria-label={scoreLabel}
          data-testid="trip_item_score"
          onClick={onScoreTap}
        >
          {ring}
        </button>
      ) : (
        <span role="img" aria-label={scoreLabel} data-testid="trip_item_score">
          {ring}
        </span>
      )}
      {onTitleTap ? (
        <button
          type="button"
          className={`${styles.plainButton} ${styles.texts}`}
          data-testid="trip_item_texts"
          onClick={onTitleTap}
        >
          {texts}
        </button>
      ) : (
        <div className={styles.texts} data-testid="trip_item_texts">
          {texts}
        </div>
      )}
    </div>
  );
}

export interface TripItemBottomBarProps {
  leftValue: string;
  rightValue: string;
  /** The middle of the bar (the trip's tag chips). */
  middle?: ReactNode;
  onTap?: () => void;
}

/** Distance at the start, the middle view, driving time at the end. */
export function ZW_TripItemBottomBar({ leftValue, rightValue, middle, onTap }: TripItemBottomBarProps) {
  const half = (value: string, side: 'left' | 'right') =>
    onTap ? (
      <button
        type="button"
        className={`${styles.plainButton} ${styles.value}`}
        data-side={side}
        data-testid={`trip_item_${side}_value`}
        onClick={onTap}
      >
        {value}
      </button>
    ) : (
      <span className={styles.value} data-side={side} data-testid={`trip_item_${side}_value`}>
        {value}
      </span>
    );
  return (
    <div className={styles.bottomBar}>
      {half(leftValue, 'left')}
      {middle !== undefined && <div className={styles.middle}>{middle}</div>}
      {half(rightValue, 'right')}
    </div>
  );
}

export interface TripRoutePictureProps {
  /** A checked address (https or a data image); none draws the placeholder. */
  url: string | undefined;
  /** The accessible name of the picture, or of the button when it can be tapped. */
  label: string;
  onTap?: () => void;
}

/** A drawn stand-in for a route picture that is missing or did not load. */
function RoutePlaceholder() {
  return (
    <svg
      className={styles.placeholder}
      data-testid="trip_route_placeholder"
      viewBox="0 0 300 150"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
    >
      <path className={styles.placeholderBlock} d="M0 0h300v150H0z" />
      <path className={styles.placeholderRoad} d="M-10 120C60 115 70 40 140 60S230 30 310 36" />
      <path className={styles.placeholderRoute} d="M40 112C90 100 95 52 150 62S220 40 262 38" />
      <circle className={styles.placeholderStart} cx="40" cy="112" r="6" />
      <circle className={styles.placeholderStop} cx="262" cy="38" r="6" />
    </svg>
  );
}

function RouteImage({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <RoutePlaceholder />;
  return (
    <>
      {state === 'loading' && <RoutePlaceholder />}
      <img
        className={styles.picture}
        data-loaded={state === 'loaded'}
        src={url}
        alt={alt}
        draggable={false}
        decoding="async"
        onLoad={() => {
          setState('loaded');
        }}
        onError={() => {
          setState('failed');
        }}
      />
    </>
  );
}

/** The static picture of a trip's route, 150 high; never a broken image. */
export function TripRoutePicture({ url, label, onTap }: TripRoutePictureProps) {
  // A new address starts over, also after the previous one failed.
  const address = url === undefined ? null : pictureAddress(url);
  const picture =
    address === null ? (
      <RoutePlaceholder />
    ) : (
      <RouteImage key={address} url={address} alt={onTap ? '' : label} />
    );
  if (onTap) {
    return (
      <button
        type="button"
        className={`${styles.plainButton} ${styles.pictureBox}`}
        aria-label={label}
        data-testid="trip_item_map"
        onClick={onTap}
      >
        {picture}
      </button>
    );
  }
  return (
    <div
      className={styles.pictureBox}
      data-testid="trip_item_map"
      role={url === undefined ? 'img' : undefined}
      aria-label={url === undefined ? label : undefined}
    >
      {picture}
    </div>
  );
}

export interface TripListItemDemoProps {
  scoreColor: Color;
  scoreText: string;
  score: number;
  title: string;
  subtitle: string;
  rightValue: string;
  leftValue: string;
  ringRadius: number;
  analysisError: boolean;
  /** A checked address of the route picture, or none. */
  mapImageUrl: string | undefined;
  scoreLabel: string;
  mapLabel: string;
  /** Shown above the card with 16 pixels below it (the date header). */
  header?: ReactNode;
  /** The middle of the bottom bar (the tag chips). */
  tags?: ReactNode;
  onMapTap?: () => void;
  onScoreTap?: () => void;
  onTitleTap?: () => void;
  onValuesTap?: () => void;
}

/** A recorded trip as a card: optional header, top bar, route picture, bottom bar. */
export function ZW_TripListItemDemo({
  scoreColor,
  scoreText,
  score,
  title,
  subtitle,
  rightValue,
  leftValue,
  ringRadius,
  analysisError,
  mapImageUrl,
  scoreLabel,
  mapLabel,
  header,
  tags,
  onMapTap,
  onScoreTap,
  onTitleTap,
  onValuesTap,
}: TripListItemDemoProps) {
  return (
    <div className={styles.item}>
      {header !== undefined && <div className={styles.header}>{header}</div>}
      <div className={styles.card} data-testid="trip_list_item_card">
        <ZW_TripItemTopBar
          scoreColor={scoreColor}
          score={score}
          scoreText={scoreText}
          title={title}
          subtitle={subtitle}
          ringRadius={ringRadius}
          analysisError={analysisError}
          variant="list"
          scoreLabel={scoreLabel}
          onScoreTap={onScoreTap}
          onTitleTap={onTitleTap}
        />
        <TripRoutePicture url={mapImageUrl} label={mapLabel} onTap={onMapTap} />
        <ZW_TripItemBottomBar
          leftValue={leftValue}
          rightValue={rightValue}
          middle={tags}
          onTap={onValuesTap}
        />
      </div>
    </div>
  );
}
