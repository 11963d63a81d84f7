/*
 * Tests the device list on two levels: deviceRowView alone with fixed states, then the whole page
 * against the demo SDK, on Android and iOS. The page tests share one environment, and a case sets
 * its faults and devices before or after open() depending on what it needs. Time runs on fake
 * timers, since the page's start-up is spread over several seconds; open() moves past it, and the
 * loader test moves in two halves. Rows are read through section() and names().
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CAR_KIT_NAME, demoDevice, sendAppEvent } from '../../../../demo_sdk/areas/app_channel_device';
import { installDevice } from '../../../../demo_sdk/areas/device';
import { S } from '../../../texts/l10n';
import { resetDeviceFacilityChannelForTests } from '../../../platform/device_facility_channel';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { deviceRowView } from './device_management_view_model';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await preloadStartPages();
  await import('./device_management_route');
});
afterEach(cleanup);

describe('device rows', () => {
  const kit = { name: 'Kit', uuid: 'K' };
  const tag = { name: 'Tag', uuid: 'T' };
  it.each([
    ['paired and connected', 'paired', kit, { paired: kit, pairedNotConnected: false }, 'Connected', false],
    [
      'paired, out of range',
      'paired',
      kit,
      { paired: kit, pairedNotConnected: true },
      'Not connected',
      false,
    ],
    // On Android only the stored name of the paired device is known.
    [
      'found, the paired one by name',
      'found',
      kit,
      { paired: { name: 'Kit', uuid: '' }, pairedNotConnected: false },
      'Connected',
      true,
    ],
    [
      'found, another device',
      'found',
      tag,
      { paired: kit, pairedNotConnected: false },
      'Not connected',
      true,
    ],
    [
      'found, nothing paired',
      'found',
      tag,
      { paired: undefined, pairedNotConnected: false },
      'Not connected',
      true,
    ],
  ] as const)('%s', (_name, section, device, state, status, pairable) => {
    // The section decides pairable, the state decides the status. In the by-name case the expected
    // Connected rests on the equal name Kit, and the row stays pairable even so.
    const row = deviceRowView(section, device, 0, state);
    expect([row.name, row.status, row.pairable]).toEqual([device.name, status, pairable]);
    expect(row.connected).toBe(status === 'Connected');
  });

  it('names the tap area after the device, or "Pair" alone without a name', () => {
    const state = { paired: undefined, pairedNotConnected: false };
    expect(deviceRowView('found', tag, 0, state).pairLabel).toBe('Pair Tag');
    expect(deviceRowView('found', { name: '', uuid: 'x' }, 1, state).pairLabel).toBe('Pair');
  });
});

describe('device management page', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    installDevice(env.sdk);
    // Called before each page test, so that no channel of an earlier test is carried over.
    resetDeviceFacilityChannelForTests();
    // shouldAdvanceTime lets the fake clock also move with real time; without it the polling
    // inside findByTestId would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  // Opens the page over the contact page and returns once start-up has had its time. A test that
  // looks at the moments before that renders the page itself.
  async function open() {
    const view = await renderRoutePage(env, '/device_management', { below: ['/contact_us'] });
    await screen.findByTestId('device_management_page');
    // The holder's start-up: checks after two seconds, the scan's answer shortly after.
    await vi.advanceTimersByTimeAsync(6000);
    return view;
  }

  const section = (kind: 'paired' | 'found') => within(screen.getByTestId(`devices_${kind}`));
  // textContent joins name and status without a blank, so a device Tag reads as "TagNot
  // connected". hidden: true also finds rows outside the accessibility tree, such as those behind
  // an open modal sheet.
  const names = (kind: 'paired' | 'found') =>
    section(kind)
      .queryAllByRole('listitem', { hidden: true })
      .map((li) => li.textContent);
  const nearby = () => demoDevice(env.sdk).nearby;

  it('on Android pairs a found device: the sheet closes and the device is the connection', async () => {
    await open();
    const [first, second] = nearby();
    if (!first || !second) throw new Error('nothing nearby');
    // One holder for the page: no second one scanning behind it.
    expect(env.sdk.callsOf('startScanning')).toHaveLength(1);
    // A fresh install knows no paired device yet.
    expect(section('paired').getByText('No paired devices yet')).toBeTruthy();
    await vi.waitFor(() => {
      expect(names('found')).toEqual([`${first.name}Not connected`, `${second.name}Not connected`]);
    });
    fireEvent.click(section('found').getByRole('button', { name: `Pair ${second.name}: Not connected` }));
    const sheet = await screen.findByRole('dialog', { name: second.name });
    const pair = within(sheet).getByTestId('pairing_pair');
    fireEvent.click(pair);
    await vi.waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    // Pairing goes by uuid. The second device is the one tapped, so a page that paired the first
    // in the list would fail here.
    expect(env.sdk.lastCall('pairBluetoothDevice')?.args).toEqual({ uuid: second.uuid });
    expect(names('paired')).toEqual([`${second.name}Connected`]);
    // The connection's row has no tap action.
    expect(section('paired').queryByRole('button')).toBeNull();
  });

  it.each([
    ['the service fails', () => env.sdk.scenario.fail('pairBluetoothDevice', 'bt_error', 'Bonding failed')],
    ['the device left the range', () => nearby().splice(0)],
  ])('a failed pairing is reported in the sheet, which stays for a retry (%s)', async (_name, spoil) => {
    env.setOs('ios');
    await open();
    const [first] = nearby();
    if (!first) throw new Error('nothing nearby');

    // On iOS the demo's car kit is listed as paired but not connected; waiting for its row makes
    // sure the page has its devices before the fault is set.
    await vi.waitFor(() => {
      expect(names('paired')).toEqual([`${DEMO_CAR_KIT_NAME}Not connected`]);
    });
    // Set only after the rows are shown: emptying the range before open() would leave no row to
    // tap.
    spoil();
    fireEvent.click(section('found').getByRole('button', { name: `Pair ${first.name}: Not connected` }));
    const sheet = await screen.findByRole('dialog', { name: first.name });
    const pair = within(sheet).getByTestId<HTMLButtonElement>('pairing_pair');
    fireEvent.click(pair);
    // Checked right after the click, without waiting, so the button must be off while the request
    // still runs.
    expect(pair.disabled).toBe(true);
    await vi.waitFor(() => {
      expect(within(sheet).getByRole('alert').textContent).toBe(
        'This device could not be paired. Make sure it is switched on and nearby, then try again.',
      );
    });
    // Enabled again for the retry, and the old pairing is left as it was.
    expect(pair.disabled).toBe(false);
    expect(names('paired')).toEqual([`${DEMO_CAR_KIT_NAME}Not connected`]);
  });

  it('with nothing paired and nothing in range each section says so in its own words', async () => {
    demoDevice(env.sdk).paired = null;
    demoDevice(env.sdk).nearby = [];
    await open();
    expect(section('paired').getByText('No paired devices yet')).toBeTruthy();
    expect(section('found').getByText('No devices found nearby')).toBeTruthy();
  });

  it('until the phone has told its devices a loader stands in place of both sections', async () => {
    // Does not use open(), which would move 6000 ms at once. Here 3000 ms end before the phone's
    // answer, and the next 3000 bring the total to the same 6000, by when the loader is gone.
    await renderRoutePage(env, '/device_management', { below: ['/contact_us'] });
    await screen.findByTestId('device_management_page');
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.getByTestId('list_loading')).toBeTruthy();
    expect(screen.queryByText('No paired devices yet')).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.queryByTestId('list_loading')).toBeNull();
    // One title: the page's own, not "Back".
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'Device management',
    ]);
  });

  it.each([
    [
      'an error reply',
      () => env.sdk.scenario.fail('isBluetoothDevicePairedAndConnected', 'bt_error', 'x', 1),
    ],
    ['a refused transport', () => env.sdk.scenario.reject('checkForBluetoothAvailablity')],
  ])(
    '%s of the check on iOS says so in place of the sections, and Retry lists the devices',
    async (_n, spoil) => {
      env.setOs('ios');
      spoil();
      await open();
      const alert = screen.getByTestId('list_error');
      expect(screen.queryByTestId('devices_paired')).toBeNull();
      // The fault is lifted before Retry, so the second check can succeed; it is given the same
      // 6000 ms as a first start.
      env.sdk.scenario.clear();
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await vi.advanceTimersByTimeAsync(6000);
      expect(names('paired')).toHaveLength(1);
      expect(screen.queryByTestId('list_error')).toBeNull();
    },
  );

  it('on Android a failed check after the scan listed devices keeps them, with the failure above', async () => {
    env.sdk.scenario.fail('isBluetoothDevicePairedAndConnected', 'bt_error', 'x', 1);
    await open();
    // The failure does not replace the sections here: list_refresh_error stands with the rows,
    // whereas list_error in the iOS cases takes their place.
    expect(names('found').length).toBeGreaterThan(0);
    expect(screen.getByTestId('list_refresh_error').getAttribute('role')).toBe('alert');
  });

  it('a device without a name opens a sheet without a title, named by its button', async () => {
    demoDevice(env.sdk).nearby = [{ name: '', uuid: 'nameless' }];
    await open();
    await vi.waitFor(() => {
      expect(names('found')).toHaveLength(1);
    });
    fireEvent.click(section('found').getByRole('button', { name: 'Pair: Not connected' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pair' });
    expect(within(sheet).queryByRole('heading')).toBeNull();
  });

  it('closing the page releases its holder: the Bluetooth calls find no receiver', async () => {
    const view = await open();
    // First shows that a mounted page answers the call, so the null after unmounting means the
    // receiver is gone rather than never there.
    expect(await sendAppEvent(env.sdk, 'bluetoothScanFinished')).not.toBeNull();
    view.unmount();
    // One microtask turn lets work queued by the unmount run before the next call.
    await Promise.resolve();
    expect(await sendAppEvent(env.sdk, 'bluetoothScanFinished')).toBeNull();
  });
});
