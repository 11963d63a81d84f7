import { useEffect, useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Palette, colorToCss, type Color } from '../theme/colors';
import { cssVars } from '../theme/css_vars';
import styles from './modal_frames.module.css';

/** The platform's dimming behind dialogs and sheets (black at 54 %). */
export const DEFAULT_BARRIER_COLOR: Color = Palette.barrier;
/** The dimming of a general dialog route. */
export const GENERAL_DIALOG_BARRIER_COLOR: Color = Palette.dialogBarrier;

export interface ModalBarrierProps {
  color?: Color;
  /** Called on a tap when the barrier may close what it lies under. */
  onDismiss?: () => void;
}

/**
 * The full-screen dimming that takes every tap outside a modal surface. Only a tap that began on
 * it dismisses: a modal opened on touch-down gets the click of that same tap when the finger lifts.
 */
export function ModalBarrier({ color = DEFAULT_BARRIER_COLOR, onDismiss }: ModalBarrierProps) {
  const pressed = useRef(false);
  return (
    <div
      className={styles.barrier}
      // The opener picks the dimming.
      style={cssVars({ '--barrier': colorToCss(color) })}
      data-testid="modal_barrier"
      onPointerDown={() => {
        pressed.current = true;
      }}
      onClick={() => {
        const began = pressed.current;
        pressed.current = false;
        if (began) onDismiss?.();
      }}
    />
  );
}

/**
 * Names a dialog surface: by `label` when given, otherwise by its first heading, so that a
 * screen reader announces what opened.
 */
function useDialogName(ref: RefObject<HTMLElement | null>, label: string | undefined): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const surface = ref.current;
    if (!surface || label !== undefined) return;
    const heading = surface.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (!heading) return;
    if (heading.id === '') heading.id = fallbackId;
    surface.setAttribute('aria-labelledby', heading.id);
  }, [ref, label, fallbackId]);
}

export interface DialogFrameProps {
  children: ReactNode;
  /** The dialog's accessible name; without it, its first heading names it. */
  label?: string;
  /** A tap outside closes the dialog. */
  barrierDismissible: boolean;
  onDismiss: () => void;
  barrierColor?: Color;
}

/** A dialog centred over a dimmed page. */
export function DialogFrame({
  children,
  label,
  barrierDismissible,
  onDismiss,
  barrierColor,
}: DialogFrameProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useDialogName(ref, label);
  return (
    <div className={`${styles.layer} ${styles.dialogLayer}`}>
      <ModalBarrier color={barrierColor} onDismiss={barrierDismissible ? onDismiss : undefined} />
      <div ref={ref} className={styles.dialog} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

export interface BottomSheetFrameProps {
  children: ReactNode;
  /** The sheet's accessible name; without it, its first heading names it. */
  label?: string;
  onDismiss: () => void;
  /** A tap on the dimmed area and a downward drag close the sheet. */
  dismissible?: boolean;
  /** The sheet may take the full height; otherwise at most 9/16 of the screen. */
  scrollControlled?: boolean;
  barrierColor?: Color;
}

/** Drags of at least half the sheet's height, or flings faster than this, close it. */
const CLOSE_FRACTION = 0.5;
const FLING_VELOCITY = 700; // px/s
const DRAG_SLOP = 6;

function scrolledAway(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== sheet; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return false;
}

/** Lets the user drag the sheet down to close it, unless its content is scrolled. */
function useDragToDismiss(ref: RefObject<HTMLElement | null>, enabled: boolean, onDismiss: () => void) {
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    let tracking = false;
    let dragging = false;
    let startY = 0;
    let lastY = 0;
    let lastT = 0;
    let velocity = 0;

    const begin = (y: number, target: EventTarget | null) => {
      tracking = !scrolledAway(target, sheet);
      dragging = false;
      startY = lastY = y;
      lastT = performance.now();
      velocity = 0;
    };
    const move = (y: number, e: Event) => {
      if (!tracking) return;
      const dy = y - startY;
      if (!dragging) {
        if (dy < -DRAG_SLOP) tracking = false;
        if (dy <= DRAG_SLOP) return;
        dragging = true;
        sheet.style.transition = 'none';
      }
      if (e.cancelable) e.preventDefault();
      const now = performance.now();
      velocity = ((y - lastY) / Math.max(1, now - lastT)) * 1000;
      lastY = y;
      lastT = now;
      sheet.style.transform = `translateY(${Math.max(0, dy).toString()}px)`;
    };
    const end = () => {
      const wasDragging = dragging;
      tracking = dragging = false;
      if (!wasDragging) return;
      sheet.style.transition = '';
      const dy = lastY - startY;
      if (dy > sheet.offsetHeight * CLOSE_FRACTION || velocity > FLING_VELOCITY) {
        dismissRef.current();
      } else {
        sheet.style.transform = '';
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) begin(t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY, e.target);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      move(e.clientY, e);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end();
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', end);
    sheet.addEventListener('touchcancel', end);
    sheet.addEventListener('pointerdown', onPointerDown);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
      sheet.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [ref, enabled]);
}

/** A modal bottom sheet: rounded top corners of radius 20 over a dimmed page. */
export function BottomSheetFrame({
  children,
  label,
  onDismiss,
  dismissible = true,
  scrollControlled = false,
  barrierColor,
}: BottomSheetFrameProps) {
  const sheetRef = useRef<HTMLDivElement | null>(null);
  useDragToDismiss(sheetRef, dismissible, onDismiss);
  useDialogName(sheetRef, label);
  return (
    <div className={`${styles.layer} ${styles.sheetLayer}`}>
      <ModalBarrier color={barrierColor} onDismiss={dismissible ? onDismiss : undefined} />
      <div
        ref={sheetRef}
        className={[styles.sheet, scrollControlled ? styles.scrollControlled : ''].join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid="bottom_sheet"
      >
        {children}
      </div>
    </div>
  );
}
