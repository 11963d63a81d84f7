/** The page loads (a route's code, the holders it waits for) a test has started and not seen end. */
const pending = new Set<Promise<unknown>>();

export function trackPageLoad(load: Promise<unknown>): void {
  pending.add(load);
  const done = () => pending.delete(load);
  load.then(done, done);
}

/** Settles once every tracked load has, including loads those started meanwhile. */
export async function settlePageLoads(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
