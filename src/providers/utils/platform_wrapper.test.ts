/*
 * Checks the Android API level gate with the operating system and the device query replaced by
 * test values. Both replacements are state outside the wrapper, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFactsForTests } from '../../platform/device_info';
import { setOsForTests } from '../../platform/platform_os';
import { PlatformWrapper } from './platform_wrapper';

describe('PlatformWrapper.isAndroidAPIThisVersionOrAbove', () => {
  afterEach(() => {
    setOsForTests(null);
    setDeviceFactsForTests(null);
  });

  it('is false on iOS without asking the device', async () => {
    // The stub's 40 is above 33, so false can only come from the system check made before the
    // query.
    const query = vi.fn(() => Promise.resolve(40));
    setOsForTests('ios');
    setDeviceFactsForTests({ androidSdkVersion: query });
    expect(await new PlatformWrapper().isAndroidAPIThisVersionOrAbove(33)).toBe(false);
    expect(query).not.toHaveBeenCalled();
  });

  it.each([
    [33, true],
    [32, false],
  ])('on Android API level %i answers %s for 33, asking afresh each time', async (level, answer) => {
    const query = vi.fn(() => Promise.resolve(level));
    setOsForTests('android');
    setDeviceFactsForTests({ androidSdkVersion: query });
    const w = new PlatformWrapper();
    expect(await w.isAndroidAPIThisVersionOrAbove(33)).toBe(answer);
    await w.isAndroidAPIThisVersionOrAbove(29);
    // Two questions make two queries, which shows that the level is not remembered between calls.
    expect(query).toHaveBeenCalledTimes(2);
  });
});
