import { vi } from 'vitest';
import type { DemoSdk } from '../../demo_sdk';
import { genericErrorText } from '../providers/utils/error_handling_helper';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../velmo_service/channel';

/** One way a load's call can fail, and the text the holder then shows. */
export type LoadFailureCase = readonly [
  name: string,
  arrange: (sdk: DemoSdk, method: string) => void,
  text: () => string,
];

/** Every kind of failure a call to the SDK can end in. */
export const LOAD_FAILURE_CASES: readonly LoadFailureCase[] = [
  ['a refusal', (sdk, m) => sdk.scenario.fail(m, 'server_exc', '{"detail":"Down."}'), () => 'Down.'],
  ['a garbled reply', (sdk, m) => sdk.scenario.garble(m, '{"result":'), genericErrorText],
  ['a rejected call', (sdk, m) => sdk.scenario.reject(m), genericErrorText],
  ['a reply of the wrong kind', (sdk, m) => sdk.scenario.replyWith(m, true), genericErrorText],
  ['no answer', (sdk, m) => sdk.scenario.hang(m), genericErrorText],
];

/**
 * Runs `load` to its end on fake timers, moving the clock past the call time limit as often
 * as calls stay unanswered (at most 10 limits).
 */
export async function settleLoad<T>(load: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const state: { done: boolean; value?: T } = { done: false };
    const p = load().then((value) => {
      state.done = true;
      state.value = value;
    });
    for (let i = 0; i < 10 && !state.done; i++) await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIME_LIMIT_MS);
    if (!state.done) throw new Error('still waiting after 10 call time limits');
    await p;
    return state.value as T;
  } finally {
    vi.useRealTimers();
  }
}
