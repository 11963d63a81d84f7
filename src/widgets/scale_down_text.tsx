import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { cssVars } from '../theme/css_vars';
import styles from './scale_down_text.module.css';

/** How much a line of `natural` width shrinks to fit `available` (never grows, never 0). */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return Math.max(0.01, available / natural);
}

/** One line of text, scaled down as a whole when it is wider than its place. */
export function ScaleDownText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      setScale(fitScale(inner.offsetWidth, outer.clientWidth));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer reports after the frame's layout and before its paint: read then, and draw the
    // scale in the same frame, so a page of these lines forces no layout of its own.
    const observer = new ResizeObserver(() => {
      flushSync(measure);
    });
    observer.observe(outer);
    return () => {
      observer.disconnect();
    };
  }, [text]);
  return (
    <span ref={box} className={[styles.box, className].filter(Boolean).join(' ')}>
      <span ref={line} className={styles.line} style={cssVars({ '--fit-scale': String(scale) })}>
        {text}
      </span>
    </span>
  );
}
