/** Past this the page counts as painted even when the browser reports no paint. */
const PAINT_WAIT_LIMIT_MS = 2000;

function painted(): boolean {
  return (
    typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').length > 0
  );
}

/**
 * Runs `run` once the browser has painted the page for the first time (its paint timing), so
 * that work started then does not hold up the first frame. Where paint timing is missing, two
 * frames on; either way at the latest after a limit. Returns the cancel.
 */
export function afterFirstPaint(run: () => void): () => void {
  let done = false;
  const cleanups: (() => void)[] = [];
  const finish = () => {
    if (done) return;
    done = true;
    for (const c of cleanups) c();
    run();
  };
  if (painted()) {
    const t = setTimeout(finish, 0);
    return () => {
      done = true;
      clearTimeout(t);
    };
  }
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('paint')
  ) {
    const observer = new PerformanceObserver(() => {
      finish();
    });
    observer.observe({ type: 'paint' });
    cleanups.push(() => {
      observer.disconnect();
    });
  } else {
    cleanups.push(afterFramePainted(finish));
  }
  const limit = setTimeout(finish, PAINT_WAIT_LIMIT_MS);
  cleanups.push(() => {
    clearTimeout(limit);
  });
  return () => {
    done = true;
    for (const c of cleanups) c();
  };
}

/** Runs `run` once the frame being drawn now is on screen (the frame after it has begun). */
export function afterFramePainted(run: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(run);
  });
  return () => {
    cancelAnimationFrame(frame);
  };
}
