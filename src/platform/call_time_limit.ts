/** How long a call may wait for its reply before it fails. */
export const DEFAULT_CALL_TIME_LIMIT_MS = 60_000;

let timeLimitMs = DEFAULT_CALL_TIME_LIMIT_MS;

/** The one time limit of every call on every channel, the device facilities' included. */
export function callTimeLimitMs(): number {
  return timeLimitMs;
}

/** Sets the time limit; null restores the default. */
export function setCallTimeLimitMs(ms: number | null): void {
  timeLimitMs = ms ?? DEFAULT_CALL_TIME_LIMIT_MS;
}

/** `reply`, or a rejection with `expired()` once the time limit has passed without it. */
export function raceTimeLimit<T>(reply: Promise<T>, expired: (limitMs: number) => Error): Promise<T> {
  const limit = timeLimitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(expired(limit));
    }, limit);
  });
  return Promise.race([reply, late]).finally(() => {
    clearTimeout(timer);
  });
}
