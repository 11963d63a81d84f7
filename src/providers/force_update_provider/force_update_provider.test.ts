/*
 * Checks how ForceUpdateProvider turns the service's key-value settings into a forced update, a
 * store link and a stored app version. Most tests put settings into the demo SDK, fetch them, and
 * read the holder's fields; the first two call the version comparison directly. The platform
 * matters throughout, since each one has its own minimum version and its own store link.
 */
import { describe, expect, it } from 'vitest';
import { setKeyValue, setMinimumAppVersions } from '../../../demo_sdk/areas/settings';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { genericErrorText } from '../utils/error_handling_helper';
import { ForceUpdateProvider } from './force_update_provider';
import { LOAD_FAILURE_CASES, settleLoad } from '../../test_support/load_failure_cases';

describe('ForceUpdateProvider', () => {
  const env = setUpProviderEnv();

  // Parts compare as numbers, so 1.9.0 is below 1.10.0 although "9" sorts after "1" as text. A
  // missing part counts like 0: 1.0 equals 1.0.0, while 1.2 is below 1.2.1. A suffix such as -beta
  // does not lower a version.
  it.each([
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2.0-beta', '1.2.1', true],
    ['1.2.1-beta', '1.2.1', false],
    ['2.10.1', '2.10.1', false],
    ['1.0', '1.0.0', false],
    ['1.9', '1.10.0.1', true],
  ])('installed %s, minimum %s: lower is %s', (installed, minimum, lower) => {
    expect(new ForceUpdateProvider().isCurrentVersionLower(installed, minimum)).toBe(lower);
    expect(env.printed).toEqual([]);
  });

  it('skips a part without digits with one printed line', () => {
    // The second part is left out of the comparison, and the third decides: 0 is below 1, so the
    // result is true. The printed line counts parts from 1.
    expect(new ForceUpdateProvider().isCurrentVersionLower('1.x.0', '1.1.1')).toBe(true);
    expect(env.printed).toEqual(['error: version part 2 is not a number']);
  });

  it('copies the known settings, the later of a repeated key winning', async () => {
    const p = new ForceUpdateProvider();
    // The first reply sets only the App Store link. The second reply does not contain that key, so
    // the link must survive the second fetch.
    env.sdk.service({ getKeyValueInfo: () => JSON.stringify([{ key: 'appstore_uri', value: 'kept' }]) });
    await p.fetchForceUpdate({ waitToExecute: true });
    env.sdk.service({
      getKeyValueInfo: () =>
        JSON.stringify([
          { key: 'min_ios_app_version', value: '1.0.0' },
          { key: 'is_critical_update', value: 'true' },
          { key: 'min_ios_app_version', value: '2.0.0' },
          { key: 'playstore_uri', value: 'market://details?id=x' },
        ]),
    });
    await p.fetchForceUpdate({ waitToExecute: true });
    // The Android minimum is empty because neither reply named it.
    expect([p.minIosAppVersion, p.minAndroidAppVersion, p.playstoreUri, p.appstoreUri]).toEqual([
      '2.0.0',
      '',
      'market://details?id=x',
      'kept',
    ]);
  });

  it.each(['android', 'ios'] as const)('on %s forces the update only below its own minimum', async (os) => {
    env.setOs(os);
    env.setAppVersion('1.4.0');
    // Only the running platform gets a minimum, 1.5.0 against the installed 1.4.0. Reading the
    // other platform's empty value would force nothing and fail the test.
    setMinimumAppVersions(
      env.sdk,
      os === 'ios' ? { ios: '1.5.0', android: '' } : { ios: '', android: '1.5.0' },
    );
    const p = new ForceUpdateProvider();
    expect(await p.fetchForceUpdate({ waitToExecute: true })).toBeNull();
    await p.versionsDifferentCheck();
    expect([p.forceUpdate, p.versionsDifferent]).toEqual([true, true]);
    expect(await storagePrefs.readAppsVersion()).toBe('1.4.0');
  });

  it.each(['android', 'ios'] as const)('on %s decides nothing without its own minimum', async (os) => {
    env.setOs(os);
    // The other platform's minimum is set very high, so using it by mistake would force an update.
    setMinimumAppVersions(
      env.sdk,
      os === 'ios' ? { ios: '', android: '9.0.0' } : { ios: '9.0.0', android: '' },
    );
    const p = new ForceUpdateProvider();
    await p.fetchForceUpdate({ waitToExecute: true });
    expect(p.forceUpdate).toBe(false);
    expect(await storagePrefs.readAppsVersion()).toBe('');
  });

  it('compares the stored version with the minimum as texts', async () => {
    setMinimumAppVersions(env.sdk, { ios: '', android: '2.10.1' });
    const p = new ForceUpdateProvider();
    await p.fetchForceUpdate({ waitToExecute: true });
    // Set after the fetch, so the check compares exactly this text with the minimum: 1.0.0 differs
    // from 2.10.1, and the equal text further down does not.
    await storagePrefs.setAppsVersion('1.0.0');
    await p.versionsDifferentCheck();
    expect(p.versionsDifferent).toBe(true);
    await storagePrefs.setAppsVersion('2.10.1');
    await p.versionsDifferentCheck();
    expect(p.versionsDifferent).toBe(false);
  });

  it('keeps its flags on a failed fetch and returns a text', async () => {
    env.sdk.scenario.fail('getKeyValueInfo', 'server_exc', '');
    const p = new ForceUpdateProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.fetchForceUpdate()).toBe(genericErrorText());
    // versionsDifferent is already true although no check has run, so a failed fetch must leave it
    // that way. The listener is told once.
    expect([p.forceUpdate, p.versionsDifferent, p.keyValueInfo, notified]).toEqual([false, true, [], 1]);
    expect(p.settingsLoad).toEqual({ status: 'failed', error: genericErrorText() });
  });

  describe.each(LOAD_FAILURE_CASES)('on %s', (_name, arrange, text) => {
    it('the settings fetch fails with its text and keeps the decision held; a retry loads', async () => {
      env.setAppVersion('1.4.0');
      setMinimumAppVersions(env.sdk, { ios: '', android: '1.5.0' });
      const p = new ForceUpdateProvider();
      // A first successful fetch decides for the update, since 1.4.0 is below 1.5.0. The failing
      // fetch that follows must not take that decision back.
      await p.fetchForceUpdate({ waitToExecute: true });
      arrange(env.sdk, 'getKeyValueInfo');
      expect(await settleLoad(() => p.fetchForceUpdate({ waitToExecute: true }))).toBe(text());
      expect([p.settingsLoad, p.forceUpdate, p.minAndroidAppVersion]).toEqual([
        { status: 'failed', error: text() },
        true,
        '1.5.0',
      ]);
      env.sdk.scenario.clear();
      await p.fetchForceUpdate({ waitToExecute: true });
      expect(p.settingsLoad).toEqual({ status: 'loaded' });
    });
  });

  // Each platform accepts only its own kinds of link: itms-apps and https pass on iOS, market
  // passes on Android, and a market link on iOS gives an empty text. So do the script and intent
  // links, and https without a host.
  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['ios', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['ios', 'market://details?id=x', ''],
    ['android', 'market://details?id=x', 'market://details?id=x'],
    ['android', 'javascript:alert(1)', ''],
    ['android', 'intent://x#Intent;end', ''],
    ['android', 'https://', ''],
  ] as const)('on %s opens the store link %s as %j', async (os, uri, safe) => {
    env.setOs(os);
    setKeyValue(env.sdk, os === 'ios' ? 'appstore_uri' : 'playstore_uri', uri);
    // Set in every row to an address with plain http, which must come out as an empty infoUrl
    // whatever the store link is.
    setKeyValue(env.sdk, 'min_app_info_url', 'http://velmo.example/update');
    const p = new ForceUpdateProvider();
    await p.fetchForceUpdate();
    expect(p.storeUri).toBe(safe);
    expect(p.infoUrl).toBe('');
  });
});
