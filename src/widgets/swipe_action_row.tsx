import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { cssVars } from '../theme/css_vars';
import {
  SWIPE_SLOP,
  actionExtent,
  dragOffset,
  releaseVelocity,
  settlesOpen,
  type SwipeSample,
} from './swipe_action_geometry';
import styles from './swipe_action_row.module.css';

export interface ZW_SwipeActionRowProps {
  /** The row itself; a tap on it still reaches it unless the pointer dragged the row. */
  children: ReactNode;
  /** The caption under the action's icon. */
  actionLabel: string;
  /** The action button's accessible name (the caption and what it acts on). */
  actionName: string;
  actionIcon: ReactNode;
  /** The action's colour: `delete` is the red of removing something. */
  actionTone: 'delete';
  /** Runs after the row has closed again. */
  onAction: () => void;
  actionKey?: string;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  extent: number;
  /** Set once the pointer moved sideways past the slop; until then a scroll may take it. */
  following: boolean;
  samples: SwipeSample[];
}

/**
 * A row with one action on its trailing side, revealed by dragging the row to the left; the
 * action slides in with the row. The action is also a button reachable by keyboard: focusing
 * it opens the row.
 */
export function ZW_SwipeActionRow({
  children,
  actionLabel,
  actionName,
  actionIcon,
  actionTone,
  onAction,
  actionKey,
}: ZW_SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const [open, setOpen] = useState(false);
  const [offset, setOffset] = useState<number | null>(null);

  // An open row closes when anything scrolls.
  useEffect(() => {
    if (!open) return;
    const close = () => {
      setOpen(false);
    };
    document.addEventListener('scroll', close, true);
    return () => {
      document.removeEventListener('scroll', close, true);
    };
  }, [open]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const extent = actionExtent(rowRef.current?.clientWidth ?? 0);
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startOffset: open ? -extent : 0,
      extent,
      following: false,
      samples: [{ x: e.clientX, t: performance.now() }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.following) {
      if (Math.abs(dy) > SWIPE_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SWIPE_SLOP) return;
      d.following = true;
      dragged.current = true;
      rowRef.current?.setPointerCapture(e.pointerId);
    }
    d.samples.push({ x: e.clientX, t: performance.now() });
    if (d.samples.length > 20) d.samples.shift();
    setOffset(dragOffset(d.startOffset, dx, d.extent));
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.following) return;
    d.samples.push({ x: e.clientX, t: performance.now() });
    const at = dragOffset(d.startOffset, e.clientX - d.startX, d.extent);
    setOpen(cancelled ? d.startOffset < 0 : settlesOpen(at, d.extent, releaseVelocity(d.samples)));
    setOffset(null);
  };

  const state = offset !== null ? 'dragging' : open ? 'open' : 'closed';
  return (
    <div
      ref={rowRef}
      className={`${styles.row} ${styles[actionTone] ?? ''}`}
      data-swipe={state}
      style={cssVars({ '--swipe-offset': `${String(offset ?? 0)}px` })}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => {
        finish(e, false);
      }}
      onPointerCancel={(e) => {
        finish(e, true);
      }}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the row.
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div className={styles.content}>{children}</div>
      <button
        type="button"
        className={styles.action}
        aria-label={actionName}
        data-testid={actionKey}
        onFocus={() => {
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
        }}
        onClick={() => {
          setOpen(false);
          onAction();
        }}
      >
        {actionIcon}
        <span className={styles.caption}>{actionLabel}</span>
      </button>
    </div>
  );
}
