import { Capacitor } from '@capacitor/core';
import { onDeviceFacilityEvent } from './device_facility_channel';
import { nativeDevicePlugin } from './native_device_plugin';
import { print, failureName } from './print';

/** Android's adapter-state numbers. */
export const BluetoothAdapterState = {
  off: 10,
  turningOn: 11,
  on: 12,
  turningOff: 13,
} as const;

export type AdapterStateListener = (state: number) => void;

/** The Android Bluetooth adapter: its state changes (not the current state). */
export interface BluetoothAdapter {
  /** Returns the function that ends the subscription. */
  onStateChanged(listener: AdapterStateListener): () => void;
}

const nativeAdapter: BluetoothAdapter = {
  onStateChanged(listener) {
    let cancelled = false;
    let remove: (() => Promise<void>) | null = null;
    nativeDevicePlugin()
      .addListener('bluetoothAdapterState', (change) => {
        if (!cancelled) listener(change.state);
      })
      .then((handle) => {
        if (cancelled) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((e: unknown) => {
        print(`Bluetooth adapter events unavailable: ${failureName(e)}`);
      });
    return () => {
      cancelled = true;
      if (remove) void remove();
    };
  },
};

/** In the browser the stand-in sends "bluetoothAdapterState" with {"state": n}. */
const browserAdapter: BluetoothAdapter = {
  onStateChanged(listener) {
    return onDeviceFacilityEvent((method, args) => {
      if (method !== 'bluetoothAdapterState') return;
      const state = (args as { state?: unknown } | null)?.state;
      if (typeof state === 'number') listener(state);
    });
  },
};

let override: BluetoothAdapter | null = null;

export function bluetoothAdapter(): BluetoothAdapter {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeAdapter : browserAdapter;
}

/** Tests play the adapter; null goes back to the device. */
export function setBluetoothAdapterForTests(adapter: BluetoothAdapter | null): void {
  override = adapter;
}
