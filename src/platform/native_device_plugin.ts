import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The contract of the app's own native plugin for the phone's facilities that no
 * installed Capacitor plugin offers: runtime permissions with their full statuses
 * (background location and activity recognition included), the app's settings page,
 * and the Android Bluetooth adapter's state changes.
 */
export interface VelmoDevicePlugin {
  /** `status`: "granted", "denied", "permanentlyDenied", "restricted", "limited" or "provisional". */
  checkPermission(options: { permission: string }): Promise<{ status: string }>;
  requestPermission(options: { permission: string }): Promise<{ status: string }>;
  openAppSettings(): Promise<{ opened: boolean }>;
  /** `state`: the Android adapter-state number (10 off, 11 turning on, 12 on, 13 turning off). */
  addListener(
    event: 'bluetoothAdapterState',
    listener: (change: { state: number }) => void,
  ): Promise<PluginListenerHandle>;
}

let plugin: VelmoDevicePlugin | null = null;

/** Only call on a phone. */
export function nativeDevicePlugin(): VelmoDevicePlugin {
  plugin ??= registerPlugin<VelmoDevicePlugin>('VelmoDevice');
  return plugin;
}
