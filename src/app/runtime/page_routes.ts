import type { ReactNode } from 'react';
import { isIos } from '../../platform/platform_os';
import { SlideAnimationTween } from '../utils/navigation_animations';

/** A page route with the platform's own page transition (the error route). */
export class PlatformPageRoute {
  readonly opaque = true;
  readonly maintainState = true;
  constructor(readonly page: ReactNode) {}
}

export type PageRoute = SlideAnimationTween | PlatformPageRoute;

export type PageTransition = 'slide' | 'platform';

/** The platform's own transition is the slide on iOS; elsewhere the page fades up into place. */
export function transitionOf(route: PageRoute): PageTransition {
  if (route instanceof SlideAnimationTween || isIos()) return 'slide';
  return 'platform';
}
