/*
 * Lets the first load of the later pages' holders fail and the second succeed, to show that one
 * failure does not stick. The page that asked gets the rejection, `late` stays without those
 * holders, and the next request loads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { appScope } from '../../providers/app_scope';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { createRootHolders } from './root_holders';

const pageCode = vi.hoisted(() => ({ fetches: 0 }));
// The first fetch of the later pages' holders fails (the network dropped, say); the next is answered.
vi.mock('./page_holders', (actual) => {
  // Counted before the comparison: the first load makes it 1 and throws, the second makes it 2 and
  // gets the real module.
  if (++pageCode.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return actual();
});

setUpProviderEnv();

describe("the later pages' holders when their code cannot be fetched", () => {
  it('fails the page that asked and fetches them again for the next', async () => {
    const holders = createRootHolders();
    const held = () =>
      [DrivingSafetyProvider, GlobalNotificationProvider].map((k) => holders.late.entryFor(k));
    await expect(appScope.pageHoldersReady()).rejects.toThrow();
    expect(held()).toEqual([undefined, undefined]);
    // Passes only if the rejected promise was dropped; a kept one would reject here again and
    // leave the count at 1.
    await appScope.pageHoldersReady();
    expect(held().every((e) => e !== undefined)).toBe(true);
    expect(pageCode.fetches).toBe(2);
  });
});
