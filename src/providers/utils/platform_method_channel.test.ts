/*
 * Drives the owner of the application channel against a scripted SDK that can fail a method or
 * answer nothing, while printed lines are collected in the environment. The cases follow three
 * treatments of a failure: printed and answered as false, passed on to the caller, or printed
 * after a send that nobody awaits. Calls in the other direction, from the SDK into the app, are
 * checked through the handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../velmo_service/channel';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { APP_CHANNEL, PlatformMethodChannel, printChannelFailure } from './platform_method_channel';

describe('PlatformMethodChannel', () => {
  const env = setUpProviderEnv({ os: 'ios' });

  it('answers an iOS permission query, and counts a platform error or nothing as false', async () => {
    const ch = new PlatformMethodChannel();
    // The same query answers false before sensorsLocation and true after it, so the order of these
    // three calls matters.
    expect(await ch.hasLocationPermission()).toBe(false);
    expect(await ch.sensorsLocation()).toBe(true);
    expect(await ch.hasLocationPermission()).toBe(true);

    env.sdk.scenario.fail('hasLocationPermission', 'perm_exc', 'Location services off', 1);
    expect(await ch.hasLocationPermission()).toBe(false);
    expect(env.printed).toContain('Exception msg:Location services off');
    // A reply of nothing is no error: it becomes false before the catching step has anything to
    // catch.
    env.sdk.scenario.answerNothing('hasNotificationPermission');
    expect(await ch.hasNotificationPermission()).toBe(false);
  });

  it('lets the Bluetooth checks see platform errors themselves', async () => {
    env.sdk.scenario.fail('isBluetoothStateOn', 'bt_exc', 'radio');
    // This check skips the catching step, so the rejection keeps its type and its caller can tell
    // a platform error from a plain "no".
    await expect(new PlatformMethodChannel().isBluetoothStateOn()).rejects.toBeInstanceOf(PlatformException);
  });

  it('reads replies of nothing as empty: false, "" and no devices', async () => {
    const ch = new PlatformMethodChannel();
    for (const m of [
      'isBluetoothDevicePairedAndConnected',
      'checkForPairedBluetoothDevices',
      'getConnectedBluetoothDevices',
      'getAutoStartEnabled',
      'getDynamicLink',
    ])
      env.sdk.scenario.answerNothing(m);
    expect(await ch.isBluetoothDevicePairedAndConnected('x')).toBe(false);
    expect(await ch.checkForPairedBluetoothDevices()).toBe('');
    expect(await ch.getConnectedBluetoothDevices()).toEqual([]);
    expect(await ch.getAutoStartEnabled()).toBe(false);
    expect(await ch.getDynamicLink()).toBe('');
    expect(await ch.checkForBluetoothAvailablity()).toBe(true);
  });

  it('sends without waiting and prints the failure instead of leaving it unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    env.sdk.scenario.fail('startAutomaticRecording', 'native_exc', 'not allowed');
    new PlatformMethodChannel().startAutomaticRecording();
    // The send returns no promise to await, so the test polls the printed lines.
    await vi.waitFor(() => {
      expect(env.printed).toEqual(['Exception msg:not allowed']);
    });
    // An unhandled rejection is reported after the task that left it.
    await new Promise((r) => setTimeout(r, 0));
    // Taken off before the assertion, so a failing expect does not leave the listener on the
    // process.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('takes calls into the app with the handler set last, even one set before its channel was in', async () => {
    const ch = new PlatformMethodChannel();
    ch.setMethodCallHandler(() => Promise.resolve('first'));
    ch.setMethodCallHandler((call) => Promise.resolve(`answered ${call.method}`));
    // If the channel's code is still loading, this call waits for it, and the kept handler is
    // installed before the call goes out.
    await ch.getDynamicLink();
    expect(await env.sdk.callApp(APP_CHANNEL, 'bluetoothScanFinished')).toEqual({
      kind: 'success',
      value: 'answered bluetoothScanFinished',
    });
    ch.setMethodCallHandler(null);
    expect(await env.sdk.callApp(APP_CHANNEL, 'bluetoothScanFinished')).toBeNull();
  });

  it('prints other failures under their own kind name', () => {
    printChannelFailure(new TypeError('Reply of x is not a boolean'));
    // A platform error without a message is printed with the word null.
    printChannelFailure(new PlatformException('c', null));
    expect(env.printed).toEqual(['TypeError msg:Reply of x is not a boolean', 'Exception msg:null']);
  });
});
