import { appScope } from '../../providers/app_scope';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DriveRecordingProvider } from '../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { PlatformWrapper } from '../../providers/utils/platform_wrapper';
import { createProvider, type ProviderEntry } from '../state/provider_scope';

/**
 * The root's holders after the progress line, outermost first. Each is created at its first
 * read and lives as long as the root; the forced-update state is made at once, since the
 * start-up reaches it before any page reads it.
 */
export function createAppHolders(): readonly ProviderEntry[] {
  const forceUpdateProvider = new ForceUpdateProvider();
  appScope.forceUpdateProvider = forceUpdateProvider;
  return [
    createProvider(PermissionsProvider, () => new PermissionsProvider(new PlatformWrapper())),
    createProvider(LoginProvider, () => new LoginProvider()),
    createProvider(ForceUpdateProvider, () => forceUpdateProvider),
    createProvider(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
    createProvider(DriveRecordingProvider, () => new DriveRecordingProvider()),
    createProvider(AuthProvider, () => new AuthProvider()),
    createProvider(ConsentsProvider, () => new ConsentsProvider()),
    createProvider(GlobalNotificationProvider, () => new GlobalNotificationProvider(new PlatformWrapper())),
  ];
}
