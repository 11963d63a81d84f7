/**
 * Costly parts of the world are built in short slices, so the page keeps drawing and
 * answering input while the demo SDK works (it runs in the page's main thread).
 */

/** How long one slice may run before the page gets its turn. */
export const SLICE_MS = 8;

interface PageScheduler {
  yield(): Promise<void>;
}

/** Resolves in a new task, behind whatever the page has queued already. */
export function nextTask(): Promise<void> {
  // A message is a new task without the clamping nested timers get.
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/** Lets the page run whatever is waiting (input, a frame) before the next slice. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PageScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}

/**
 * Runs `step` for each item, yielding to the page whenever a slice has run `SLICE_MS`.
 * The clock is read through `performance`, so with a stopped test clock everything runs
 * in one go.
 */
export async function inSlices<T>(items: Iterable<T>, step: (item: T) => void): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    step(item);
    if (performance.now() - sliceStart >= SLICE_MS) {
      await yieldToPage();
      sliceStart = performance.now();
    }
  }
}
