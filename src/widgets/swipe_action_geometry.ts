/** The share of the row's width the trailing action takes. */
export const SWIPE_ACTION_EXTENT = 0.18;
/** A release faster than this (logical pixels per second) settles in its direction. */
export const SWIPE_FLING_SPEED = 2500;
/** Opening and closing take this long. */
export const SWIPE_SETTLE_MS = 200;
/** A pointer must move this far sideways, more than up or down, before the row follows it. */
export const SWIPE_SLOP = 8;

/** The action's width in pixels for a row `width` wide. */
export function actionExtent(width: number): number {
  return Number.isFinite(width) && width > 0 ? width * SWIPE_ACTION_EXTENT : 0;
}

/**
 * Where the row sits while dragged: from its start offset (0 closed, -extent open) by the
 * drag, never right of closed and never beyond the action.
 */
export function dragOffset(startOffset: number, dx: number, extent: number): number {
  const raw = startOffset + dx;
  if (!Number.isFinite(raw)) return startOffset;
  return Math.min(0, Math.max(-extent, raw));
}

/**
 * Whether the row opens on release: a fling decides by its direction; otherwise it opens when
 * at least half the action is uncovered. `velocity` is in pixels per second, negative leftwards.
 */
export function settlesOpen(offset: number, extent: number, velocity: number): boolean {
  if (extent <= 0) return false;
  if (velocity < -SWIPE_FLING_SPEED) return true;
  if (velocity > SWIPE_FLING_SPEED) return false;
  return -offset >= extent / 2;
}

/** A pointer sample: position and time in milliseconds. */
export interface SwipeSample {
  readonly x: number;
  readonly t: number;
}

/** How long back the release speed looks. */
const VELOCITY_WINDOW_MS = 100;

/** The speed at release (pixels per second) over the last samples; 0 when it cannot be told. */
export function releaseVelocity(samples: readonly SwipeSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  if (!first || last.t <= first.t) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}
