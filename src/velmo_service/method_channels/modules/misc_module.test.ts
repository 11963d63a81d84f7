/*
 * Runs the key/value settings call against the demo SDK: what it sends, which replies it refuses
 * and which values the demo serves. Tests of bad replies put their own handler on the service
 * channel, while the others read the demo's own list through `valueOf`.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { setMinimumAppVersions } from '../../../../demo_sdk/areas/settings';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { RecordReadError } from '../../records';
import { miscModule } from './misc_module';

const demo = setUpDemoSdk();

const valueOf = (list: { key: string; value: string }[], key: string) =>
  list.find((kv) => kv.key === key)?.value;

describe('getKeyInfoValues', () => {
  it('sends getKeyValueInfo with an empty map', async () => {
    await miscModule().getKeyInfoValues();
    expect(demo.sdk.lastCall('getKeyValueInfo')?.args).toEqual({});
  });

  // One bad entry fails the whole list, even though entry `a` reads well. The causes tell the two
  // failures apart: a wrong field type is a `RecordReadError`, a reply that is not a list is a
  // `TypeError`.
  it('fails on a value that is not a text, and on an object reply', async () => {
    demo.sdk.register(
      SERVICE_CHANNEL,
      'getKeyValueInfo',
      () => '[{"key":"a","value":"5"},{"key":"b","value":5}]',
    );
    expect((await miscModule().getKeyInfoValues()).error?.cause).toBeInstanceOf(RecordReadError);
    demo.sdk.register(SERVICE_CHANNEL, 'getKeyValueInfo', () => '{}');
    expect((await miscModule().getKeyInfoValues()).error?.cause).toBeInstanceOf(TypeError);
  });

  it('gives the forced update minimums no higher than the app and store links it can open', async () => {
    const list = (await miscModule().getKeyInfoValues()).value ?? [];
    expect(valueOf(list, 'min_ios_app_version')).toBe('1.0.0');
    expect(valueOf(list, 'min_android_app_version')).toBe('1.0.0');
    expect(valueOf(list, 'appstore_uri')).toMatch(/^(https|itms-apps):\/\//);
    expect(valueOf(list, 'playstore_uri')).toMatch(/^(https:\/\/|market:\/\/)/);
    expect(valueOf(list, 'min_app_info_url')).toMatch(/^https:\/\//);
  });

  // Only `android` is passed, so the iOS minimum has to stay at 1.0.0 while Android moves to
  // 2.3.0.
  it('lets a tester raise the minimums, and keeps them', async () => {
    setMinimumAppVersions(demo.sdk, { android: '2.3.0' });
    const list = (await miscModule().getKeyInfoValues()).value ?? [];
    expect(valueOf(list, 'min_android_app_version')).toBe('2.3.0');
    expect(valueOf(list, 'min_ios_app_version')).toBe('1.0.0');
  });
});
