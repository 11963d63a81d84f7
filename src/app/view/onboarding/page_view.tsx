import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import styles from './page_view.module.css';

/** The standard ease-in curve (cubic 0.42, 0, 1, 1) at progress t. */
export function easeIn(t: number): number {
  const x1 = 0.42;
  const x2 = 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bez(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return bez(0, 1, s);
}

export interface PageViewHandle {
  /** Moves to page `index` over `durationMs` along the ease-in curve. */
  animateToPage(index: number, durationMs: number): void;
}

export interface PageViewProps {
  children: ReactNode[];
  /** Told the page that is mostly in view whenever it changes. */
  onPageChanged: (index: number) => void;
  handle?: Ref<PageViewHandle>;
  className?: string;
  /** The page in view; the others leave the tab order and the accessibility tree. */
  activeIndex: number;
}

/** A row of full-width pages that the user swipes through, one page per width. */
export function PageView({ children, onPageChanged, handle, className, activeIndex }: PageViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const current = useRef(0);
  const animation = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  const api: PageViewHandle = {
    animateToPage(index: number, durationMs: number) {
      const el = ref.current;
      if (!el) return;
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const from = el.scrollLeft;
      const to = index * el.clientWidth;
      const start = performance.now();
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollLeft = from + (to - from) * easeIn(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          el.style.scrollSnapType = '';
        }
      };
      animation.current = requestAnimationFrame(step);
    },
  };
  useImperativeHandle(handle, () => api);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  return (
    <div
      ref={ref}
      className={[styles.view, className].filter(Boolean).join(' ')}
      // Reachable by keyboard: the arrow keys turn the pages as a swipe does.
      tabIndex={0}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
        const next = activeIndex + step;
        if (step === 0 || next < 0 || next >= children.length) return;
        e.preventDefault();
        api.animateToPage(next, 300);
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth === 0) return;
        const index = Math.round(el.scrollLeft / el.clientWidth);
        if (index !== current.current) {
          current.current = index;
          changed.current(index);
        }
      }}
    >
      {children.map((child, i) => (
        <div
          key={i}
          className={styles.page}
          aria-hidden={i === activeIndex ? undefined : true}
          inert={i === activeIndex ? undefined : true}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
