import { afterEach, beforeEach, vi } from 'vitest';
import { createDemoSdk, type DemoSdk, type DemoSdkOptions } from '../../demo_sdk';
import { setDefaultBinaryMessenger } from '../platform/binary_messenger';
import { currentOs } from '../platform/platform_os';
import { setPrintSink } from '../platform/print';
import { resetVelmoServiceForTests } from '../velmo_service/method_channels/modules/module_registry';

/** A fixed clock for deterministic worlds: Monday 18 March 2024, 10:00 in Amsterdam. */
export const DEMO_NOW = new Date('2024-03-18T09:00:00Z');

export interface DemoSdkFixture {
  /** The demo SDK of the running test, wired in as the transport. */
  readonly sdk: DemoSdk;
  /** Console lines printed during the running test. */
  readonly printed: string[];
}

// The calls each demo SDK has been sent and not yet answered.
const unanswered = new WeakMap<DemoSdk, Set<Promise<unknown>>>();

function trackCalls(sdk: DemoSdk): void {
  const open = new Set<Promise<unknown>>();
  unanswered.set(sdk, open);
  const send = sdk.send.bind(sdk);
  sdk.send = (channel, message) => {
    const reply = send(channel, message);
    open.add(reply);
    const done = () => open.delete(reply);
    reply.then(done, done);
    return reply;
  };
}

/**
 * Settles once every call the app has sent is answered and the app, having gone on with the
 * answers for a task, has sent no new one: the end of work it fired and forgot. A call the
 * scenario leaves unanswered (`hang`) never settles.
 */
export async function sdkAnswered(sdk: DemoSdk): Promise<void> {
  const open = unanswered.get(sdk);
  if (!open) throw new Error('sdkAnswered: not a demo SDK of setUpDemoSdk');
  for (;;) {
    while (open.size > 0) await Promise.allSettled([...open]);
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
    if (open.size === 0) return;
  }
}

/**
 * Gives each test a fresh demo SDK behind the channel, fresh service modules
 * (as in a new process) and a capture of printed lines.
 */
export function setUpDemoSdk(options: DemoSdkOptions = {}): DemoSdkFixture {
  const state: { sdk?: DemoSdk; printed: string[] } = { printed: [] };
  beforeEach(() => {
    state.sdk = createDemoSdk({ now: () => DEMO_NOW, os: currentOs, ...options });
    trackCalls(state.sdk);
    state.printed = [];
    setDefaultBinaryMessenger(state.sdk);
    resetVelmoServiceForTests();
    setPrintSink((line) => state.printed.push(line));
  });
  afterEach(() => {
    setPrintSink(null);
    resetVelmoServiceForTests();
  });
  return {
    get sdk() {
      if (!state.sdk) throw new Error('setUpDemoSdk: no test is running');
      return state.sdk;
    },
    get printed() {
      return state.printed;
    },
  };
}

/**
 * Holds the answers to `method` until `release()`, so a test sees the state while they are out
 * however slowly it runs; the calls are made and logged at once. `times`: only the next so many
 * calls are held. Undone after the test.
 */
export function holdAnswers(sdk: DemoSdk, method: string, times = Infinity): { release(): void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let left = times;
  const send = sdk.send.bind(sdk);
  vi.spyOn(sdk, 'send').mockImplementation(async (channel, message) => {
    const reply = send(channel, message);
    // The call is logged before the answer is worked out.
    if (left > 0 && sdk.callLog.at(-1)?.method === method) {
      left--;
      await Promise.all([held, reply.catch(() => undefined)]);
    }
    return reply;
  });
  return { release };
}
