import { Capacitor } from '@capacitor/core';
import { callDeviceFacility } from './device_facility_channel';
import { nativeDevicePlugin } from './native_device_plugin';

type Opener = () => Promise<boolean>;

const nativeOpener: Opener = async () => (await nativeDevicePlugin().openAppSettings()).opened;
// In the browser the stand-in notes that the settings page was opened.
const browserOpener: Opener = async () => (await callDeviceFacility('openAppSettings')) === true;

let override: Opener | null = null;

/** Opens the app's page in the system settings; true when it opened. */
export function openAppSettings(): Promise<boolean> {
  return (override ?? (Capacitor.isNativePlatform() ? nativeOpener : browserOpener))();
}

/** Tests answer for the phone; null goes back to the device. */
export function setAppSettingsOpenerForTests(opener: Opener | null): void {
  override = opener;
}
