/*
 * Exercises BluetoothProvider against a simulated device and SDK, with fake timers standing in for
 * its start-up and check delays. A new provider asks for availability at once, takes over the app
 * events and scans after two seconds, and asks about the paired device two seconds later. From
 * then on the tests drive it through its own methods, SDK events and adapter states, and read its
 * flags, lists, load state and notifications. Providers compete for the same event handler, so
 * those built here are disposed of after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CAR_KIT_NAME, demoDevice, sendAppEvent } from '../../../demo_sdk/areas/app_channel_device';
import { installDevice, sendAdapterState, switchBluetooth } from '../../../demo_sdk/areas/device';
import { resetDeviceFacilityChannelForTests } from '../../platform/device_facility_channel';
import { StorageKeys, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { genericErrorText } from '../utils/error_handling_helper';
import { S } from '../../texts/l10n';
import { LOAD_FAILURE_CASES } from '../../test_support/load_failure_cases';
import { DEFAULT_CALL_TIME_LIMIT_MS } from '../../platform/call_time_limit';
import { BluetoothProvider, CHECK_DELAY_MS } from './bluetooth_provider';

beforeAll(async () => {
  // A failed pairing is reported in the driver's language.
  await S.delegate.load({ languageCode: 'en' });
});

describe('BluetoothProvider', () => {
  const env = setUpProviderEnv();
  // The providers of the running test, collected by make so that afterEach can release them.
  const made: BluetoothProvider[] = [];
  beforeEach(() => {
    installDevice(env.sdk);
    resetDeviceFacilityChannelForTests();
    vi.useFakeTimers();
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the providers over, so the next test starts with
    // none. Some tests have already disposed of theirs, so dispose has to bear a second call.
    for (const p of made.splice(0)) p.dispose();
  });

  function make(): BluetoothProvider {
    const p = new BluetoothProvider();
    made.push(p);
    return p;
  }

  const methods = (): string[] => env.sdk.callLog.map((c) => c.method);
  const countOf = (method: string): number => env.sdk.callsOf(method).length;
  /** A provider past its start-up: handler installed, first check done. */
  async function started(): Promise<BluetoothProvider> {
    const p = make();
    // Start-up needs 4000 ms to reach the paired-device question; the rest leaves room for it to
    // finish.
    await vi.advanceTimersByTimeAsync(6000);
    // Drops the start-up calls, so that a test counts only what it causes itself.
    env.sdk.callLog.length = 0;
    return p;
  }

  // The steps are tested at their edges: 1999 ms must not be enough and one more millisecond must
  // be, first for the scan and then, counted from there, for the paired-device check.
  it('on Android asks at once, listens and scans after 2 s, checks the paired device after 4 s', async () => {
    const p = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual(['checkForBluetoothAvailablity', 'hasAllRequiredBluetoothPermissions']);
    expect([p.bluetoothOn, p.hasAllRequiredPermissions]).toEqual([true, true]);
    // A bare null means that no handler took the event; a handled one comes back as a success
    // object, even when its value is null.
    expect(await sendAppEvent(env.sdk, 'bluetoothSensorOn')).toBeNull();
    await vi.advanceTimersByTimeAsync(1999);
    expect(countOf('startScanning')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(countOf('startScanning')).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(countOf('isBluetoothDevicePairedAndConnected')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.sdk.lastCall('isBluetoothDevicePairedAndConnected')?.args).toEqual({ uuid: '' });
  });

  // iOS goes through a different set of questions, and the whole round ends in a single
  // notification.
  it('on iOS asks for the radio state and the permission questions', async () => {
    env.setOs('ios');
    const p = make();
    let notified = 0;
    p.addListener(() => notified++);
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual([
      'checkForBluetoothAvailablity',
      'isBluetoothStateOn',
      'hasAskedForBTPermission',
      'checkBluetoothIsONButNoPermission',
    ]);
    expect(notified).toBe(1);
    expect(env.printed).toContain('Stop scanning');
  });

  it.each([
    ['android', 9000],
    ['ios', 2000],
  ] as const)('a connect event on %s checks again %i ms later', async (os, ms) => {
    env.setOs(os);
    await started();
    // Not awaited here: the answer comes only after the delayed check, and the clock has to be
    // advanced for that to happen.
    const answered = sendAppEvent(env.sdk, 'bluetoothDeviceConnected');
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(countOf('checkForBluetoothAvailablity')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(countOf('checkForBluetoothAvailablity')).toBe(1);
    // The check has begun but has a wait of its own before it ends and the event is answered.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answered).toEqual({ kind: 'success', value: null });
    expect(env.printed).toContain('Connected');
  });

  // Starts from a stored device that is out of range, so the pairing has to turn both flags round:
  // from false and true to true and false.
  it('pairs a found device on Android: stored by name, connected, no longer "paired but not connected"', async () => {
    // The car kit paired before is stored but out of range.
    await storagePrefs.setBluetoothKey(DEMO_CAR_KIT_NAME);
    const p = await started();
    expect([p.pairedAndConnected, p.pairedNotConnected]).toEqual([false, true]);
    await p.getConnectedBluetoothDevices();
    const [tag] = p.connectedDevices;
    if (!tag) throw new Error('nothing found');
    let notified = 0;
    p.addListener(() => notified++);
    await p.pairBluetoothDevice(tag);
    expect([p.pairedDevices, p.pairedAndConnected, p.pairedNotConnected, notified]).toEqual([
      [tag],
      true,
      false,
      1,
    ]);
    expect(await storagePrefs.getValue(StorageKeys.bluetoothKey)).toBe(tag.name);
    // The next check asks by the stored name, not by the identifier.
    const check = p.checkForPairedBluetoothDevices();
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    expect(env.sdk.lastCall('isBluetoothDevicePairedAndConnected')?.args).toEqual({ uuid: tag.name });
    // The check rebuilds the entry from the stored name alone, so the identifier known from the
    // pairing is gone afterwards.
    expect(p.pairedDevices).toEqual([{ name: tag.name, uuid: '' }]);
    expect([p.pairedAndConnected, p.pairedNotConnected]).toEqual([true, false]);
  });

  describe('the outcome of a pairing reaches the caller', () => {
    const failed = 'This device could not be paired. Make sure it is switched on and nearby, then try again.';
    // Each case names a change to the simulated device, made between two pairings, and the text
    // the second pairing should return; null stands for success.
    it.each([
      ['a device in range pairs', () => undefined, null],
      ['an empty reply is a failure', () => demoDevice(env.sdk).nearby.splice(0), failed],
      [
        'a platform error is a failure',
        () => env.sdk.scenario.fail('pairBluetoothDevice', 'bt_error', 'Bonding failed'),
        failed,
      ],
    ])('%s', async (_name, spoil, outcome) => {
      const p = await started();
      await p.getConnectedBluetoothDevices();
      const [first, second] = p.connectedDevices;
      // Two devices are needed: one to be paired already and another to replace it or fail.
      if (!first || !second) throw new Error('nothing found');
      expect(await p.pairBluetoothDevice(first)).toBeNull();
      // Applied only after the first pairing has succeeded, so that a failure has a paired device
      // to keep.
      spoil();
      expect(await p.pairBluetoothDevice(second)).toBe(outcome);
      // A second pairing replaces the first; a failed one keeps it.
      expect(p.pairedDevices).toEqual([outcome === null ? second : first]);
    });
  });

  // Disposed of before the two-second mark, when it would have installed its handler and scanned;
  // the pending start must then do nothing.
  it('a provider released before its start takes no calls over and scans nothing', async () => {
    const p = make();
    p.dispose();
    await vi.advanceTimersByTimeAsync(6000);
    expect(countOf('startScanning')).toBe(0);
    expect(await sendAppEvent(env.sdk, 'bluetoothSensorOn')).toBeNull();
  });

  it('a released provider gives the calls back; a newer one keeps them when an older one goes', async () => {
    const older = await started();
    const newer = await started();
    older.dispose();
    // The newer provider took the handler over, so disposing of the older one must not remove it.
    // Only when the newer one goes does the event find nobody.
    expect(await sendAppEvent(env.sdk, 'bluetoothScanFinished')).not.toBeNull();
    newer.dispose();
    expect(await sendAppEvent(env.sdk, 'bluetoothScanFinished')).toBeNull();
  });

  it('the paired device out of range counts as paired but not connected', async () => {
    const p = await started();
    await p.getConnectedBluetoothDevices();
    const [tag] = p.connectedDevices;
    if (!tag) throw new Error('nothing found');
    await p.pairBluetoothDevice(tag);
    // Changes only the connection in the simulated device; the provider still holds its pairing
    // and learns of the change at the next check.
    demoDevice(env.sdk).pairedConnected = false;
    const check = p.checkForPairedBluetoothDevices();
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    expect([p.pairedAndConnected, p.pairedNotConnected]).toEqual([false, true]);
  });

  it('an empty pairing reply changes nothing but still notifies', async () => {
    const p = await started();
    let notified = 0;
    p.addListener(() => notified++);
    // This device is not among those nearby, so the reply is empty: nothing is stored and no flag
    // changes, but listeners are still told once.
    await p.pairBluetoothDevice({ name: 'Gone', uuid: 'not-in-range' });
    expect([p.pairedDevices, p.pairedAndConnected, notified]).toEqual([[], false, 1]);
    expect(await storagePrefs.getValue(StorageKeys.bluetoothKey)).toBe('');
  });

  it('on iOS an empty paired name sets both flags false and keeps both lists', async () => {
    env.setOs('ios');
    // Makes the connection question answer true, so the test begins with a connected device and
    // the flag has something to lose.
    env.sdk.app({ isBluetoothDevicePairedAndConnected: () => true });
    const p = await started();
    const kept = [p.pairedDevices, p.connectedDevices];
    expect([p.pairedAndConnected, p.pairedDevices]).toEqual([true, [{ name: DEMO_CAR_KIT_NAME, uuid: '' }]]);
    // With no paired device left the flags are reset, while the lists stay as they were; a
    // maintainer should not expect pairedDevices to be emptied here.
    demoDevice(env.sdk).paired = null;
    const check = p.checkForPairedBluetoothDevices();
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    expect([p.pairedAndConnected, p.pairedNotConnected, [p.pairedDevices, p.connectedDevices]]).toEqual([
      false,
      false,
      kept,
    ]);
  });

  // Each case silences one of the three questions an iOS check asks. The check must still run to
  // its end and notify once.
  it.each([
    ['a list of nothing', 'getConnectedBluetoothDevices'],
    ['a name of nothing', 'checkForPairedBluetoothDevices'],
    ['a connection answer of nothing', 'isBluetoothDevicePairedAndConnected'],
  ])('on iOS %s counts as empty, never as a failure', async (_name, method) => {
    env.setOs('ios');
    const p = await started();
    // A paired and connected device is set up, so the silenced question is the one thing out of
    // the ordinary.
    demoDevice(env.sdk).paired = { name: 'Velmo Tag', uuid: 'u1' };
    demoDevice(env.sdk).pairedConnected = true;
    env.sdk.scenario.answerNothing(method);
    let notified = 0;
    p.addListener(() => notified++);
    const check = p.checkForPairedBluetoothDevices();
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    expect(notified).toBe(1);
    // Platform failures are printed with this marker, so its absence shows that the missing answer
    // was not treated as an error.
    expect(env.printed.some((l) => l.includes('msg:'))).toBe(false);
  });

  it('a platform error late in a check is printed and fails the devices load, keeping the lists', async () => {
    const p = await started();
    const before = [p.pairedDevices, p.connectedDevices];
    env.sdk.scenario.fail('isBluetoothDevicePairedAndConnected', 'bt_error', 'Radio busy');
    let notified = 0;
    p.addListener(() => notified++);
    const check = p.checkForPairedBluetoothDevices();
    await vi.advanceTimersByTimeAsync(2000);
    await check;
    expect(notified).toBe(1);
    // The state carries the generic text; the platform's own message goes only to the printed
    // line.
    expect(p.devicesLoad).toEqual({ status: 'failed', error: genericErrorText() });
    expect([p.pairedDevices, p.connectedDevices]).toEqual(before);
    expect(env.printed).toContain('Exception msg:Radio busy');
  });

  describe.each(LOAD_FAILURE_CASES)('on %s', (_name, arrange) => {
    it('the devices load fails with the generic text and keeps the lists; Retry loads them again', async () => {
      await storagePrefs.setBluetoothKey(DEMO_CAR_KIT_NAME);
      const p = make();
      // The load counts as running from construction on, before the first question about devices
      // has been sent.
      expect(p.devicesLoad).toEqual({ status: 'loading' });
      await vi.advanceTimersByTimeAsync(6000);
      expect(p.devicesLoad).toEqual({ status: 'loaded' });
      const held = [p.pairedDevices, p.connectedDevices];
      arrange(env.sdk, 'getConnectedBluetoothDevices');
      const retry = p.reloadDevices();
      // Read without waiting: reloadDevices has to switch to loading before its first pause, so
      // that a retry shows at once.
      expect(p.devicesLoad).toEqual({ status: 'loading' });
      // Covers the delay before the check plus the full time limit of a call, so that even a call
      // ending only at its limit has failed by now.
      await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS + DEFAULT_CALL_TIME_LIMIT_MS);
      await retry;
      expect([p.devicesLoad, [p.pairedDevices, p.connectedDevices]]).toEqual([
        { status: 'failed', error: genericErrorText() },
        held,
      ]);
      // Removes the arranged failure, so the same provider can recover from failed to loaded.
      env.sdk.scenario.clear();
      const again = p.reloadDevices();
      await vi.advanceTimersByTimeAsync(CHECK_DELAY_MS);
      await again;
      expect(p.devicesLoad).toEqual({ status: 'loaded' });
    });
  });

  // Here the failure is not swallowed: the sender of the event receives it as an error with the
  // platform's message.
  it('a failed availability query ends the check and the event is answered with the failure', async () => {
    await started();
    env.sdk.scenario.fail('checkForBluetoothAvailablity', 'bt_error', 'No adapter');
    const answered = sendAppEvent(env.sdk, 'bluetoothSensorOff');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answered).toMatchObject({ kind: 'error', message: 'No adapter' });
  });

  // These events lead to no SDK call on the given platform, only to one notification. An unknown
  // event is answered in the same way and leaves a printed line as well.
  it.each([
    ['bluetoothScanFinished', 'ios', []],
    ['bluetoothStateChanged', 'android', []],
    ['somethingElse', 'android', ['Nothing called']],
  ] as const)('%s on %s only notifies and answers nothing', async (event, os, printed) => {
    env.setOs(os);
    const p = await started();
    // Start-up prints lines too; they must not count towards the expected output.
    env.printed.length = 0;
    let notified = 0;
    p.addListener(() => notified++);
    expect(await sendAppEvent(env.sdk, event)).toEqual({ kind: 'success', value: null });
    expect([notified, methods(), env.printed]).toEqual([1, [], printed]);
  });

  it('a finished scan on Android refills the devices found', async () => {
    const p = await started();
    const nearby = demoDevice(env.sdk).nearby;
    // Replaces the contents in place, because the simulated device keeps using this same array.
    nearby.splice(0, nearby.length, { name: 'Velmo Tag NEW', uuid: 'u-new' });
    await sendAppEvent(env.sdk, 'bluetoothScanFinished');
    expect(p.scanFinished).toBe(true);
    expect(p.connectedDevices.map((d) => d.name)).toEqual(demoDevice(env.sdk).nearby.map((d) => d.name));
  });

  // If each check added a subscription, a single adapter change would notify several times.
  // Start-up and three more checks must leave just one.
  it('many checks on Android leave one adapter subscription: one change, one notification', async () => {
    const p = await started();
    for (let i = 0; i < 3; i++) {
      const check = p.checkForPairedBluetoothDevices();
      await vi.advanceTimersByTimeAsync(2000);
      await check;
    }
    let notified = 0;
    p.addListener(() => notified++);
    await sendAdapterState(env.sdk, 10);
    expect([notified, p.bluetoothOn]).toEqual([1, false]);
    // State 11 still counts as off but notifies all the same; with 10 before it and 12 after it,
    // that makes three notifications.
    await sendAdapterState(env.sdk, 11);
    expect(p.bluetoothOn).toBe(false);
    await sendAdapterState(env.sdk, 12);
    expect([notified, p.bluetoothOn]).toEqual([3, true]);
    expect(env.printed).toContain('ANDROID BLE true');
    p.dispose();
    // After dispose the subscription is gone: state 10 turned the flag off earlier but now leaves
    // it true.
    await sendAdapterState(env.sdk, 10);
    expect(p.bluetoothOn).toBe(true);
  });

  it('switching Bluetooth off reaches the provider through the adapter, then through the SDK event', async () => {
    const p = await started();
    const off = switchBluetooth(env.sdk, false);
    // Without any time passing the adapter change has already arrived; the SDK event needs the two
    // seconds below to finish its check.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.bluetoothOn).toBe(false);
    expect(env.printed).toContain('ANDROID BLE false');
    await vi.advanceTimersByTimeAsync(2000);
    await off;
    expect(env.printed).toContain('BLE OFF');
    // Both signals report the same switch, yet together they lead to one paired-device question.
    expect(countOf('isBluetoothDevicePairedAndConnected')).toBe(1);
  });
});
