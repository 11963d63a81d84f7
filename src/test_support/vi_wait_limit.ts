import { vi } from 'vitest';

function withLimit<O extends { timeout?: number }>(
  options: number | O | undefined,
  limit: number,
): number | O {
  if (typeof options === 'number') return options;
  return { ...options, timeout: options?.timeout ?? limit } as O;
}

/** `vi.waitFor` and `vi.waitUntil` give up after `limit` ms unless a call names its own limit. */
export function setViWaitLimit(limit: number): void {
  const { waitFor, waitUntil } = vi;
  vi.waitFor = (callback, options) => waitFor(callback, withLimit(options, limit));
  vi.waitUntil = (callback, options) => waitUntil(callback, withLimit(options, limit));
}
