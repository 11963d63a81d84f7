import type { DemoOs } from './demo_sdk';
import type { WorldPersistence } from './world/world_store';

export interface DemoSdkOptions {
  seed?: number;
  persistence?: WorldPersistence;
  /** The clock the world is built around; tests fix it. */
  now?: () => Date;
  /** The platform the app runs as (android when not given); a function is asked each time. */
  os?: DemoOs | (() => DemoOs);
  /** Answers each call in a task of its own, as a native SDK's reply comes over the bridge. */
  answerInOwnTask?: boolean;
  /** Makes the costly parts of the world (the trips) ahead of the calls, in the page's idle time. */
  prepareWhenIdle?: (run: (deadline: { timeRemaining(): number }) => void) => number;
}
