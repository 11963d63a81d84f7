import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import {
  confirmsOnRelease,
  knobLeft,
  SLIDER_GRAB_INSET,
  SLIDER_RETURN_MS,
  trackColorAt,
} from './confirmation_slider_geometry';
import styles from './confirmation_slider.module.css';

export interface ZW_ConfirmationSliderProps {
  /** Width of the track in pixels. */
  width: number;
  trackColor: Color;
  /** The colour the track takes on as the knob moves right. */
  fillColor: Color;
  knobColor: Color;
  /** Shown in the middle of the track; also the knob's accessible name. */
  label: string;
  /** Called when the knob is let go near the right end, or on a keyboard confirm. */
  onConfirmed?: () => void;
  /** Keeps the knob at the start and confirms nothing. */
  disabled: boolean;
}

interface Drag {
  pointerId: number;
  /** The knob's left edge on screen when the drag began: positions are taken from there. */
  originX: number;
  moved: boolean;
}

/**
 * A pill-shaped track with a knob to drag to its right end. Letting go near the end
 * confirms; in every case the knob then slides back to the start. Keyboard and screen
 * readers confirm by activating the knob (Enter or Space).
 */
export function ZW_ConfirmationSlider({
  width,
  trackColor,
  fillColor,
  knobColor,
  label,
  onConfirmed,
  disabled,
}: ZW_ConfirmationSliderProps) {
  const [position, setPosition] = useState(0);
  const [durationMs, setDurationMs] = useState(0);
  const [returning, setReturning] = useState(false);
  const drag = useRef<Drag | null>(null);
  const positionRef = useRef(0);
  const knobRef = useRef<HTMLButtonElement | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
  };

  const release = () => {
    if (confirmsOnRelease({ position: positionRef.current, width, disabled })) onConfirmed?.();
    setDurationMs(SLIDER_RETURN_MS);
    moveTo(0);
    setReturning(true);
    clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      setReturning(false);
    }, SLIDER_RETURN_MS);
  };
  const releaseRef = useRef(release);
  useEffect(() => {
    releaseRef.current = release;
  });

  // Listened to on the knob itself and kept from the sheet around it, which would otherwise
  // take a drag for its own drag to close (React's handlers would only see it at the root).
  useEffect(() => {
    const knob = knobRef.current;
    if (!knob) return;
    const down = (e: PointerEvent) => {
      e.stopPropagation();
      if (e.button !== 0) return;
      drag.current = { pointerId: e.pointerId, originX: knob.getBoundingClientRect().left, moved: false };
      knob.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      const d = drag.current;
      if (d?.pointerId !== e.pointerId) return;
      e.stopPropagation();
      d.moved = true;
      // A drag during the return takes over at once.
      clearTimeout(returnTimer.current);
      setReturning(false);
      setDurationMs(0);
      moveTo(e.clientX - d.originX - SLIDER_GRAB_INSET);
    };
    const end = (e: PointerEvent) => {
      const d = drag.current;
      if (d?.pointerId !== e.pointerId) return;
      e.stopPropagation();
      drag.current = null;
      if (knob.hasPointerCapture(e.pointerId)) knob.releasePointerCapture(e.pointerId);
      // A tap without a drag does nothing.
      if (d.moved) releaseRef.current();
    };
    const keep = (e: Event) => {
      e.stopPropagation();
    };
    knob.addEventListener('pointerdown', down);
    knob.addEventListener('pointermove', move);
    knob.addEventListener('pointerup', end);
    knob.addEventListener('pointercancel', end);
    knob.addEventListener('touchstart', keep, { passive: true });
    knob.addEventListener('touchmove', keep, { passive: true });
    return () => {
      knob.removeEventListener('pointerdown', down);
      knob.removeEventListener('pointermove', move);
      knob.removeEventListener('pointerup', end);
      knob.removeEventListener('pointercancel', end);
      knob.removeEventListener('touchstart', keep);
      knob.removeEventListener('touchmove', keep);
      clearTimeout(returnTimer.current);
    };
  }, []);

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    // Only an activation without a pointer (keyboard, screen reader) confirms; taps do not.
    if (e.detail !== 0 || disabled) return;
    onConfirmed?.();
  };

  const state = { position, width, disabled };
  return (
    <div
      className={styles.track}
      data-testid="confirmation_slider"
      data-returning={returning || undefined}
      // Width, colours and the knob's place follow the user and the drag.
      style={cssVars({
        '--slider-width': width,
        '--slider-track': colorToCss(trackColorAt(state, trackColor, fillColor)),
        '--slider-knob': colorToCss(knobColor),
        '--slider-knob-left': knobLeft(state),
        '--slider-duration': `${String(durationMs)}ms`,
      })}
    >
      <button
        ref={knobRef}
        type="button"
        className={styles.knob}
        aria-label={label}
        aria-disabled={disabled || undefined}
        data-testid="confirmation_slider_knob"
        onClick={onClick}
      >
        <svg className={styles.chevron} viewBox="0 0 24 24" width={35} height={35} aria-hidden="true">
          <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
        </svg>
      </button>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
