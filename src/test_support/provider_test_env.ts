/*
 * Builds the surroundings a provider test runs in and puts the platform overrides back afterwards.
 * The hooks swap in new stores and a refilled locator before each test, while the returned object
 * stays the same and looks up the current ones at each read. Call it while tests are being
 * collected, since it registers hooks, and read its fields inside a test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { setConnectionForTests } from '../platform/connectivity';
import { setDeviceFactsForTests } from '../platform/device_info';
import { setOsForTests, type AppOs } from '../platform/platform_os';
import { memoryPreferencesBackend, setPreferencesBackendForTests } from '../platform/preferences';
import { MemorySecureStore, setSecureStoreForTests } from '../platform/secure_storage';
import { setUpDemoSdk, type DemoSdkFixture } from './demo_sdk_fixture';
import { resetAppScope } from '../providers/app_scope';
import { locator } from '../providers/locator';
import { setupLocator } from '../providers/locator_setup';
import { NavigationRepo } from '../providers/navigation_repo/navigation_repo';
import type { AppNavigator } from '../providers/navigation_repo/navigator';
import { storagePrefs } from '../providers/storage_manager/storage_prefs_manager';
import { setGenericErrorTextSource } from '../providers/utils/error_handling_helper';

export interface ProviderTestEnv extends DemoSdkFixture {
  /** The preferences as stored (texts). */
  readonly prefs: Map<string, string>;
  readonly secure: MemorySecureStore;
  readonly repo: NavigationRepo;
  readonly navigator: AppNavigator;
  /** The names on the navigation stack, bottom first. */
  readonly routes: string[];
  setOs(os: AppOs): void;
  setConnected(connected: boolean): void;
  setAppVersion(version: string): void;
}

/**
 * A fresh process for each test: the demo SDK as transport, memory preferences and
 * secure storage (opened), a new locator, Android with a connection and app version 1.0.0.
 */
export function setUpProviderEnv(options: { os?: AppOs } = {}): ProviderTestEnv {
  const demo = setUpDemoSdk();
  const state = { prefs: memoryPreferencesBackend(), secure: new MemorySecureStore(), appVersion: '1.0.0' };
  beforeEach(async () => {
    setOsForTests(options.os ?? 'android');
    setConnectionForTests(true);
    state.appVersion = '1.0.0';
    // The closure reads state.appVersion when called, so setAppVersion works mid-test for later
    // calls; a version already handed out does not change.
    setDeviceFactsForTests({ appVersion: () => Promise.resolve(state.appVersion), androidSdkVersion: 33 });
    state.prefs = memoryPreferencesBackend();
    setPreferencesBackendForTests(state.prefs);
    state.secure = setSecureStoreForTests();
    // Emptied before setupLocator() fills it, so no registration of the previous test is left.
    locator.reset();
    setupLocator();
    resetAppScope();
    setGenericErrorTextSource(null);
    // Comes after the memory backend is set, so that the preferences open on this test's store and
    // not on an earlier one.
    await storagePrefs.init();
  });
  afterEach(() => {
    // A test that fails while its timers are faked would otherwise leave them faked for the next.
    vi.useRealTimers();
    setOsForTests(null);
    setConnectionForTests(null);
    setDeviceFactsForTests(null);
    locator.reset();
    resetAppScope();
  });
  // Getters, because the objects behind them are replaced for each test. Destructuring this at
  // set-up time would read sdk before a test has made one, which throws, and would pin the other
  // values to old objects.
  return {
    get sdk() {
      return demo.sdk;
    },
    get printed() {
      return demo.printed;
    },
    get prefs() {
      return state.prefs.values;
    },
    get secure() {
      return state.secure;
    },
    get repo() {
      return locator.get(NavigationRepo);
    },
    get navigator() {
      return locator.get(NavigationRepo).navigatorKey;
    },
    get routes() {
      return locator.get(NavigationRepo).navigatorKey.stack.map((e) => e.name);
    },
    setOs: (os) => {
      setOsForTests(os);
    },
    setConnected: (connected) => {
      setConnectionForTests(connected);
    },
    setAppVersion: (v) => {
      state.appVersion = v;
    },
  };
}
