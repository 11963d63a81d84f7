import { useLayoutEffect, useState } from 'react';
import { BluetoothProvider } from '../../../providers/bluetooth_provider/bluetooth_provider';
import { ProviderScope, valueProvider } from '../../state/provider_scope';
import { DeviceManagementPage } from './device_management_page';

/**
 * "/device_management" with a holder of its own, made when the page is really shown: a render
 * React throws away (a page drawn ahead while another one loads) would leave a holder that
 * listens to Bluetooth and is never released. Made before the first paint, so no blank frame.
 */
export function DeviceManagementRoute() {
  const [bluetooth, setBluetooth] = useState<BluetoothProvider | null>(null);
  useLayoutEffect(() => {
    const holder = new BluetoothProvider();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made only in a render that is kept; drawn again before the paint
    setBluetooth(holder);
    return () => {
      holder.dispose();
    };
  }, []);
  if (!bluetooth) return null;
  return (
    <ProviderScope providers={[valueProvider(BluetoothProvider, bluetooth)]}>
      <DeviceManagementPage />
    </ProviderScope>
  );
}
