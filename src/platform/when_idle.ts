/** Where the browser has no idle callback (Safari's web views), the work waits this long instead. */
export const IDLE_FALLBACK_DELAY_MS = 300;
/** The longest an idle callback may be put off by a page that stays busy. */
const IDLE_LIMIT_MS = 2000;

/**
 * Runs `run` once the page has nothing else to do: for work ahead of the user's next step,
 * which must not hold up what the page shows now. Returns the cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
    return () => {
      cancelIdleCallback(idle);
    };
  }
  const timer = setTimeout(run, IDLE_FALLBACK_DELAY_MS);
  return () => {
    clearTimeout(timer);
  };
}

/**
 * Fetches and decodes the web fonts a coming page draws its text in (a CSS font list), so that
 * its first layout needs no font from the network. Failures only print later as usual.
 */
export function preloadFonts(family: string, weights: readonly number[]): Promise<unknown> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(weights.map((w) => document.fonts.load(`${String(w)} 1em ${family}`)));
}
