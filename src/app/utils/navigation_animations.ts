import type { ReactNode } from 'react';

/** Pages slide in from the right edge and out the same way. */
export const SLIDE_DURATION_MS = 300;
export const SLIDE_REVERSE_DURATION_MS = 300;
/** The standard ease curve; CSS `ease` is the same curve. */
export const SLIDE_EASE_BEZIER = [0.25, 0.1, 0.25, 1.0] as const;
export const SLIDE_EASE_CSS = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
/** Where an entering page starts: one full width to the right. */
export const SLIDE_BEGIN_OFFSET = { x: 1.0, y: 0.0 } as const;

/** Value of the cubic Bézier curve (0,0) (x1,y1) (x2,y2) (1,1) at progress x. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  // Bisection on the curve's x, which is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 40; i++) {
    t = (lo + hi) / 2;
    if (at(x1, x2, t) < x) lo = t;
    else hi = t;
  }
  return at(y1, y2, t);
}

export function ease(t: number): number {
  const [x1, y1, x2, y2] = SLIDE_EASE_BEZIER;
  return cubicBezierAt(x1, y1, x2, y2, t);
}

/** Horizontal shift of the page at animation value t, as a fraction of its width. */
export function slideOffsetFraction(t: number): number {
  return (1 - ease(t)) * SLIDE_BEGIN_OFFSET.x;
}

/**
 * The page route of every named route: opaque, keeps its page while covered, no barrier and
 * no route settings (a page never reads its route's name or argument).
 */
export class SlideAnimationTween {
  readonly transitionDurationMs = SLIDE_DURATION_MS;
  readonly reverseTransitionDurationMs = SLIDE_REVERSE_DURATION_MS;
  readonly curve = SLIDE_EASE_CSS;
  readonly opaque = true;
  readonly maintainState = true;
  readonly barrierDismissible = false;
  readonly fullscreenDialog = false;

  constructor(readonly page: ReactNode) {}
}
