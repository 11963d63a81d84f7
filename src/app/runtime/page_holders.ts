import { DriveRecordingProvider } from '../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { PlatformWrapper } from '../../providers/utils/platform_wrapper';
import { createProvider, type ProviderEntry } from '../state/provider_scope';

/**
 * The root's holders that only pages after the start read (home, permissions, rewards, the
 * notifications), outermost first; with them the home's and the scoring's service modules.
 * Each is created at its first read and lives as long as the root.
 */
export function createPageHolders(): readonly ProviderEntry[] {
  return [
    createProvider(PermissionsProvider, () => new PermissionsProvider(new PlatformWrapper())),
    createProvider(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
    createProvider(DriveRecordingProvider, () => new DriveRecordingProvider()),
    createProvider(GlobalNotificationProvider, () => new GlobalNotificationProvider(new PlatformWrapper())),
  ];
}
