import { useCallback, useEffect, useRef, useState, type RefObject, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far (in pixels, after the drag's resistance) a pull must go to start a refresh. */
export const PULL_THRESHOLD = 64;
const RESISTANCE = 0.5;
const MAX_PULL = 96;

export interface ZW_PullToRefreshProps {
  /** Runs on a pull past the threshold; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Read out while the refresh runs. */
  refreshingLabel: string;
  /** The scrolling area's own class (its size and padding). */
  className?: string;
  /** Given the scrolling element, for a user that scrolls or measures it (a virtual list). */
  areaRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/**
 * A scrolling area that a downward pull at its top refreshes: touch on phones, the mouse or a
 * pen elsewhere. A pull that starts below the top scrolls as usual.
 */
export function ZW_PullToRefresh({
  onRefresh,
  refreshingLabel,
  className,
  areaRef: outerRef,
  children,
}: ZW_PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement | null>(null);
  // Stable, so the user's ref is not cleared and set again on every draw.
  const setArea = useCallback(
    (el: HTMLDivElement | null) => {
      areaRef.current = el;
      if (outerRef) outerRef.current = el;
    },
    [outerRef],
  );
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const busy = useRef(false);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let startY: number | null = null;
    let pulled = 0;

    const show = (px: number) => {
      pulled = px;
      area.style.setProperty('--pull', `${String(px)}px`);
      area.dataset.pulling = px > 0 ? 'true' : 'false';
    };
    const begin = (y: number) => {
      startY = !busy.current && area.scrollTop <= 0 ? y : null;
    };
    /** True while the gesture is a pull (so the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0) {
        show(0);
        return false;
      }
      show(Math.min(MAX_PULL, dy * RESISTANCE));
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const reached = pulled >= PULL_THRESHOLD;
      show(0);
      if (!reached || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      void latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      move(e.clientY);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    area.addEventListener('pointerdown', onPointerDown);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
      area.removeEventListener('pointerdown', onPointerDown);
      onPointerUp();
    };
  }, []);

  return (
    <div
      ref={setArea}
      className={[styles.area, className].filter(Boolean).join(' ')}
      data-refreshing={refreshing}
      data-testid="pull_to_refresh"
    >
      <div className={styles.indicator} aria-hidden={!refreshing}>
        <span className={styles.spinner} />
        {refreshing && (
          <span className={styles.srOnly} role="status">
            {refreshingLabel}
          </span>
        )}
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
