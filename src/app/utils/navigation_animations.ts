import type { ReactNode } from 'react';

/** Pages slide in from the right edge and out the same way (the runtime's CSS draws it). */
const SLIDE_DURATION_MS = 300;
/** The standard ease curve; CSS `ease` is the same curve. */
const SLIDE_EASE_CSS = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The page route of every named route: opaque, keeps its page while covered, no barrier and
 * no route settings (a page never reads its route's name or argument).
 */
export class SlideAnimationTween {
  readonly transitionDurationMs = SLIDE_DURATION_MS;
  readonly reverseTransitionDurationMs = SLIDE_DURATION_MS;
  readonly curve = SLIDE_EASE_CSS;
  readonly opaque = true;
  readonly maintainState = true;
  readonly barrierDismissible = false;
  readonly fullscreenDialog = false;

  /** `loading`: the page can be drawn once it settles (its code is still on its way). */
  constructor(
    readonly page: ReactNode,
    readonly loading?: Promise<void>,
  ) {}
}
