/*
 * Checks that the root's state holders arrive in two steps, by looking in `late` after the start's
 * chunk has loaded, after a start page and after later pages. The module that makes the later
 * pages' holders is wrapped so that its loading is counted, which tells a late holder from one
 * fetched too early. A last case covers the branch where the holders are handed in and nothing is
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appScope } from '../../providers/app_scope';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DriveRecordingProvider } from '../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { preloadRoute } from '../../routing/route_generator';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { createRootHolders, type RootHolders } from './root_holders';

/**
 * `vi.mock` factories are lifted above the imports, so the counter they touch has to be lifted
 * with them through `vi.hoisted`.
 */
const pageCode = vi.hoisted(() => ({ fetches: 0 }));
// Counts the fetches of the later pages' holders.
vi.mock('./page_holders', (actual) => {
  pageCode.fetches++;
  return actual();
});

const START_HOLDERS = [LoginProvider, ForceUpdateProvider, AuthProvider, ConsentsProvider];
const PAGE_HOLDERS = [
  PermissionsProvider,
  DrivingSafetyProvider,
  DriveRecordingProvider,
  GlobalNotificationProvider,
];

/**
 * One boolean per key, in the order of `keys`, so a failed comparison shows by position which
 * holder is missing or came too soon.
 */
function present(holders: RootHolders, keys: readonly (abstract new (...args: never[]) => unknown)[]) {
  return keys.map((k) => holders.late.entryFor(k) !== undefined);
}

setUpProviderEnv();

afterEach(() => {
  pageCode.fetches = 0;
});

describe("the root's holders in two steps", () => {
  it('has the start its holders without fetching the later pages ones, which come once a later page asks', async () => {
    const holders = createRootHolders();
    // The start's entries are added to `late` in the `then` behind this promise, so looking before
    // it settles would find none.
    await holders.ready;
    // The start's pages wait for the start's holders only.
    await preloadRoute('/startRoute');
    expect(present(holders, START_HOLDERS)).toEqual(START_HOLDERS.map(() => true));
    expect(present(holders, PAGE_HOLDERS)).toEqual(PAGE_HOLDERS.map(() => false));
    expect(appScope.forceUpdateProvider).toBeInstanceOf(ForceUpdateProvider);
    expect(pageCode.fetches).toBe(0);

    await preloadRoute('/faq');
    expect(present(holders, PAGE_HOLDERS)).toEqual(PAGE_HOLDERS.map(() => true));
    // One fetch, one promise for every page after it.
    expect(appScope.pageHoldersReady()).toBe(appScope.pageHoldersReady());
    // A second later page asks again and gets the promise already held, so the count stays at 1.
    await preloadRoute('/trips');
    expect(pageCode.fetches).toBe(1);
  });

  it('gives every holder at once and one settled promise when they are handed in (tests)', () => {
    const holders = createRootHolders(() => []);
    // An empty list still counts as handed in, because the branch depends on the function being
    // given, not on what it returns.
    expect(appScope.pageHoldersReady()).toBe(appScope.holdersReady);
    expect(holders.ready).toBe(appScope.holdersReady);
  });
});
