/** Waits `ms` milliseconds (fake timers in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** `run`, or a `TimeLimitError` once `ms` milliseconds have passed without its answer. */
export function withTimeLimit<T>(run: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError(`no answer within ${String(ms)} ms`));
    }, ms);
    run.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
