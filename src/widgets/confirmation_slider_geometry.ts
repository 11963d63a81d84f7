import { sourceOver, withAlpha, type Color } from '../theme/colors';

/** Height of the track and the knob; both ends fully rounded. */
export const SLIDER_HEIGHT = 50;
export const SLIDER_KNOB_WIDTH = 70;
/** How long the knob takes to slide back to the start after a release. */
export const SLIDER_RETURN_MS = 600;
/** Where the finger sits inside the knob's left edge while dragging from the start. */
export const SLIDER_GRAB_INSET = 30;

/** What the knob and the track are drawn from. */
export interface SliderState {
  /** The knob's left edge as last dragged, from the track's left end; not limited. */
  position: number;
  width: number;
  disabled: boolean;
}

/**
 * Where the knob is drawn. It stops at its end (right edge on the track's end) a little
 * before the release threshold, so a knob drawn at its end may still not confirm.
 */
export function knobLeft({ position, width, disabled }: SliderState): number {
  if (disabled || position < 0) return 0;
  if (position + 20 > width - 60) return width - SLIDER_KNOB_WIDTH;
  return position;
}

/** How far the fill colour covers the track, 0 to 1. */
export function fillFraction({ position, width, disabled }: SliderState): number {
  if (disabled) return 0;
  if (position > width - SLIDER_KNOB_WIDTH) return 1;
  if (position > 0) return position / (width - 60);
  return 0;
}

/** Whether letting go of the knob at this state confirms. */
export function confirmsOnRelease({ position, width, disabled }: SliderState): boolean {
  return !disabled && position - 10 > width - 60;
}

/** The track's colour: the fill colour, at the fill fraction's alpha, over the empty track. */
export function trackColorAt(state: SliderState, trackColor: Color, fillColor: Color): Color {
  const alpha = Math.trunc(fillFraction(state) * 255);
  return sourceOver(withAlpha(fillColor, alpha), trackColor);
}
