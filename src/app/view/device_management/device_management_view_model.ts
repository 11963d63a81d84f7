import { lookupText } from '../../../texts/l10n';
import type { BluetoothDeviceModel } from '../../../providers/bluetooth_provider/bluetooth_provider';

/** The page's own texts: fixed English, apart from the bar's title and the empty state. */
export const DEVICE_PAGE_TEXTS = {
  heading: 'Device management',
  description: 'Connect your in car BT to make sure only your insured vehicle drives are recorded.',
  myConnections: 'My Connections',
  foundDevices: 'Found BT devices',
} as const;

export type DeviceSection = 'paired' | 'found';

/** What one device row shows and whether its status opens the pairing sheet. */
export interface DeviceRowView {
  key: string;
  name: string;
  status: string;
  /** Drawn in its own colour: connected is not a warning. */
  connected: boolean;
  /** Only a found device can be paired. */
  pairable: boolean;
  /** The name of the row's tap area. */
  pairLabel: string;
}

export interface DeviceState {
  /** The paired device (its `uuid` is empty when only its stored name is known). */
  paired: BluetoothDeviceModel | undefined;
  pairedNotConnected: boolean;
}

type Lookup = (
  key: 'bluetooth_screen_state_connected' | 'bluetooth_screen_state_not_connected' | 'bluetooth_pair_modal',
) => string;

function isPaired(device: BluetoothDeviceModel, paired: BluetoothDeviceModel | undefined): boolean {
  if (!paired) return false;
  return paired.uuid !== '' && device.uuid !== '' ? paired.uuid === device.uuid : paired.name === device.name;
}

export function deviceRowView(
  section: DeviceSection,
  device: BluetoothDeviceModel,
  index: number,
  state: DeviceState,
  text: Lookup = lookupText,
): DeviceRowView {
  const connected = isPaired(device, state.paired) && !state.pairedNotConnected;
  const name = device.name;
  return {
    key: `${section}_${String(index)}`,
    name,
    status: text(connected ? 'bluetooth_screen_state_connected' : 'bluetooth_screen_state_not_connected'),
    connected,
    pairable: section === 'found',
    pairLabel: name === '' ? text('bluetooth_pair_modal') : `${text('bluetooth_pair_modal')} ${name}`,
  };
}
