/*
 * Checks DriveRecordingProvider against the demo SDK, comparing the provider's own flag with the
 * state of the demo device. The constructor already sends a request without waiting for it, so
 * tests use `vi.waitFor` to let that request get through before they script the next answer or
 * count notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoDevice } from '../../../demo_sdk/areas/app_channel_device';
import { setAutoStartEnabled } from '../../../demo_sdk/areas/device';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { DriveRecordingProvider } from './drive_recording_provider';

describe('DriveRecordingProvider', () => {
  const env = setUpProviderEnv();

  it('asks the native side when created and stores its answer, notifying', async () => {
    // Has to come before the constructor, which asks for the value straight away.
    setAutoStartEnabled(env.sdk, true);
    const p = new DriveRecordingProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await vi.waitFor(() => {
      expect(p.autoStartEnabled).toBe(true);
    });
    expect(notified).toBe(1);
    expect(env.printed).toContain('Autorecordnig enables true');
  });

  it('a reply of nothing stores false; a platform error keeps the flag without notifying', async () => {
    const p = new DriveRecordingProvider();
    await vi.waitFor(() => {
      expect(env.sdk.callsOf('getAutoStartEnabled')).toHaveLength(1);
    });
    // Raises the flag first, so the false below can only come from the empty reply.
    p.setAutomaticRecordingHomePage();
    env.sdk.scenario.answerNothing('getAutoStartEnabled');
    await p.getAutoStartEnabled();
    expect(p.autoStartEnabled).toBe(false);
    env.sdk.scenario.clear().fail('getAutoStartEnabled', 'sdk_error', 'Not ready');
    p.setAutomaticRecordingHomePage();
    let notified = 0;
    p.addListener(() => notified++);
    await p.getAutoStartEnabled();
    expect([p.autoStartEnabled, notified]).toEqual([true, 0]);
    expect(env.printed).toContain('Exception msg:Not ready');
  });

  it('turning recording on sets the flag without notifying and starts it even after a native "no"', async () => {
    const p = new DriveRecordingProvider();
    // Waits until the constructor's answer is stored; arriving later, it would put the flag back
    // to false and notify.
    await vi.waitFor(() => {
      expect(env.printed).toContain('Autorecordnig enables false');
    });
    let notified = 0;
    p.addListener(() => notified++);
    p.setAutomaticRecordingHomePage();
    // Read without waiting: the flag is true before the device has confirmed anything.
    expect([p.autoStartEnabled, notified]).toEqual([true, 0]);
    expect(env.printed).toContain('sdk set true');
    await vi.waitFor(() => {
      expect(demoDevice(env.sdk).autoStartEnabled).toBe(true);
    });
  });

  it('asks for the battery-optimisation exemption; a refusal of the send is printed, not thrown', async () => {
    const p = new DriveRecordingProvider();
    await p.requestIgnoreBatteryOptimization();
    await vi.waitFor(() => {
      expect(demoDevice(env.sdk).batteryOptimizationIgnored).toBe(true);
    });
    // On iOS the send is refused, yet the awaited promise still resolves, so the printed line is
    // the only sign of it.
    env.setOs('ios');
    await p.requestIgnoreBatteryOptimization();
    await vi.waitFor(() => {
      expect(env.printed.some((l) => l.startsWith('Exception msg:'))).toBe(true);
    });
  });
});
