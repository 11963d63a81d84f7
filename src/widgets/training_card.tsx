import type { ReactNode } from 'react';
import { Palette, colorToCss, withOpacityPercent, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import { insetsCss } from '../theme/theme_css';
import type { EdgeInsets } from '../theme/custom_light_theme';
import { insetsAll } from '../theme/custom_light_theme';
import { ScaleDownText } from './scale_down_text';
import styles from './training_card.module.css';

/** The platform's info-outline icon of the training cards. */
export function InfoOutlineIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
    </svg>
  );
}

export interface ZW_TrainingCardProps {
  /** One line, shrunk to fit its box. */
  title: string;
  /** At most three lines, then an ellipsis. */
  description: string;
  onInfoTap?: () => void;
  /** The accessible name of the info button. */
  infoLabel: string;
  leading: ReactNode;
  infoIcon?: ReactNode;
  titleColor?: Color;
  descriptionColor?: Color;
  backgroundColor?: Color;
  infoIconColor?: Color;
  insets?: EdgeInsets;
  /** Without it an empty box keeps the info button's place. */
  showInfo: boolean;
  className?: string;
  elementKey?: string;
}

/** The white card of one training: its ring at the start, the title with an info button, the description. */
export function ZW_TrainingCard({
  title,
  description,
  onInfoTap,
  infoLabel,
  leading,
  infoIcon,
  titleColor = Palette.slate,
  descriptionColor = Palette.statText,
  backgroundColor = Palette.white,
  infoIconColor = Palette.successGreen,
  insets = insetsAll(20),
  showInfo,
  className,
  elementKey,
}: ZW_TrainingCardProps) {
  return (
    <div
      className={[styles.card, className].filter(Boolean).join(' ')}
      data-testid={elementKey}
      // Colours and insets are the user's.
      style={cssVars({
        '--training-card-bg': colorToCss(backgroundColor),
        '--training-title': colorToCss(titleColor),
        '--training-description': colorToCss(descriptionColor),
        '--training-info': colorToCss(infoIconColor),
        '--training-insets': insetsCss(insets),
      })}
    >
      <div className={styles.leading}>{leading}</div>
      <div className={styles.texts}>
        <div className={styles.titleRow}>
          <h3 className={styles.title}>
            <ScaleDownText text={title} />
          </h3>
          {showInfo ? (
            <button
              type="button"
              className={styles.info}
              aria-label={infoLabel}
              data-testid="training_card_info"
              onClick={() => {
                onInfoTap?.();
              }}
            >
              {infoIcon ?? <InfoOutlineIcon size={20} />}
            </button>
          ) : (
            <span className={styles.infoPlace} data-testid="training_card_no_info" />
          )}
        </div>
        <p className={styles.description}>{description}</p>
      </div>
    </div>
  );
}

/** One arc of the ring, in degrees clockwise from 3 o'clock. */
export interface RingArc {
  start: number;
  sweep: number;
}

/** Degrees left free at each end of the remaining arc. */
export const RING_GAP = 20;

/**
 * The two arcs of a training ring at `percent` (clamped to 0–100): the progress from
 * 9 o'clock, and the remaining arc 20 degrees clear of it at both ends. Near 100 % there
 * is no room left for the remaining arc, so it shrinks to nothing instead of being drawn
 * backwards over the progress.
 */
export function trainingRingArcs(percent: number, gap = RING_GAP): { progress: RingArc; remaining: RingArc } {
  const clamped = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  const p = clamped * 3.6;
  return {
    progress: { start: -180, sweep: p },
    remaining: { start: p - 180 + gap, sweep: Math.max(0, 360 - p - 2 * gap) },
  };
}

const round4 = (v: number): string => String(Math.round(v * 10_000) / 10_000);

/** The SVG path of an arc on the circle of centre (c, c) and radius r. */
export function arcPath(arc: RingArc, c: number, r: number): string {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const x0 = c + r * Math.cos(rad(arc.start));
  const y0 = c + r * Math.sin(rad(arc.start));
  const end = arc.start + arc.sweep;
  const x1 = c + r * Math.cos(rad(end));
  const y1 = c + r * Math.sin(rad(end));
  const large = arc.sweep > 180 ? 1 : 0;
  return `M ${round4(x0)} ${round4(y0)} A ${round4(r)} ${round4(r)} 0 ${String(large)} 1 ${round4(x1)} ${round4(y1)}`;
}

export interface ZW_TrainingProgressBarProps {
  /** The filled share, 0 to 100. */
  percent: number;
  size?: number;
  progressColor?: Color;
  remainingColor?: Color;
  gap?: number;
  /** What lies over the ring's centre (a percentage text or a button). */
  children?: ReactNode;
  className?: string;
}

const STROKE = 6;

function RingStroke({ arc, c, r, kind }: { arc: RingArc; c: number; r: number; kind: string }) {
  if (arc.sweep <= 0) return null;
  // A whole turn cannot be one arc command: the closed progress is a circle.
  if (arc.sweep >= 360)
    return (
      <circle
        className={styles[kind]}
        data-testid={`training_ring_${kind}`}
        data-start={arc.start}
        data-sweep={arc.sweep}
        cx={c}
        cy={c}
        r={r}
        fill="none"
        strokeWidth={STROKE}
      />
    );
  return (
    <path
      className={styles[kind]}
      data-testid={`training_ring_${kind}`}
      data-start={round4(arc.start)}
      data-sweep={round4(arc.sweep)}
      d={arcPath(arc, c, r)}
      fill="none"
      strokeWidth={STROKE}
      strokeLinecap="round"
    />
  );
}

/** The 73-pixel progress ring of a training, with what the user puts at its centre. */
export function ZW_TrainingProgressBar({
  percent,
  size = 73,
  progressColor = Palette.teal,
  remainingColor = withOpacityPercent(Palette.teal, 20),
  gap = RING_GAP,
  children,
  className,
}: ZW_TrainingProgressBarProps) {
  const { progress, remaining } = trainingRingArcs(percent, gap);
  const c = size / 2;
  return (
    <div
      className={[styles.ring, className].filter(Boolean).join(' ')}
      data-testid="training_progress_bar"
      style={cssVars({
        '--ring-size': size,
        '--ring-progress': colorToCss(progressColor),
        '--ring-remaining': colorToCss(remainingColor),
      })}
    >
      <svg
        className={styles.ringSvg}
        width={size}
        height={size}
        viewBox={`0 0 ${String(size)} ${String(size)}`}
        aria-hidden="true"
        focusable="false"
      >
        <RingStroke arc={progress} c={c} r={c} kind="progress" />
        <RingStroke arc={remaining} c={c} r={c} kind="remaining" />
      </svg>
      <div className={styles.ringCentre}>{children}</div>
    </div>
  );
}

interface ElementItemBase {
  caption: string;
  onTap?: () => void;
  backgroundColor?: Color;
  captionColor?: Color;
  /** Placement in the strip (its margins). */
  className?: string;
  elementKey?: string;
}

export interface ZW_AchievementTrainingItemProps extends ElementItemBase {
  done: boolean;
  doneColor?: Color;
  undoneColor?: Color;
  /** What the pill means to a screen reader ("done", "not done"). */
  stateLabel: string;
}

function ElementCard({
  caption,
  onTap,
  backgroundColor = Palette.white,
  captionColor = Palette.slate,
  className,
  elementKey,
  children,
}: ElementItemBase & { children: ReactNode }) {
  return (
    <button
      type="button"
      className={[styles.element, className].filter(Boolean).join(' ')}
      data-testid={elementKey}
      style={cssVars({
        '--element-bg': colorToCss(backgroundColor),
        '--element-caption': colorToCss(captionColor),
      })}
      onClick={() => {
        onTap?.();
      }}
    >
      <span className={styles.caption}>{caption}</span>
      <span className={styles.elementMark}>{children}</span>
    </button>
  );
}

/** A training's task: its caption and a pill in the done or the not-done colour. */
export function ZW_AchievementTrainingItem({
  done,
  doneColor = Palette.teal,
  undoneColor = withOpacityPercent(Palette.teal, 20),
  stateLabel,
  ...card
}: ZW_AchievementTrainingItemProps) {
  return (
    <ElementCard {...card}>
      <span
        className={styles.pill}
        data-testid="training_item_pill"
        data-done={done}
        style={cssVars({ '--pill-color': colorToCss(done ? doneColor : undoneColor) })}
      />
      <span className={styles.srOnly}>{stateLabel}</span>
    </ElementCard>
  );
}

export interface ZW_NewsTrainingItemProps extends ElementItemBase {
  icon: ReactNode;
}

/** A training's tutorial: its caption over an icon. */
export function ZW_NewsTrainingItem({ icon, ...card }: ZW_NewsTrainingItemProps) {
  return <ElementCard {...card}>{icon}</ElementCard>;
}
