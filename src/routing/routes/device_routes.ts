import { createElement } from 'react';
import { valueProvider } from '../../app/state/provider_scope';
import { DeviceManagementRoute } from '../../app/view/device_management/device_management_route';
import { PermissionsPage } from '../../app/view/permissions/permissions_page';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { PermissionArguments } from '../route_arguments';
import { errorPage, scoped, type RouteBuilds } from './route_build';

/** The phone's side: permissions and the car's Bluetooth device. */
export const routes: RouteBuilds<'/device_management' | '/permissions'> = {
  // The route makes its Bluetooth holder when it mounts and releases it with the page.
  '/device_management': () => createElement(DeviceManagementRoute),
  // The caller's holders, provided again: they outlive the page.
  '/permissions': (args) =>
    args instanceof PermissionArguments &&
    args.permissionsProvider instanceof PermissionsProvider &&
    args.globalNotificationProvider instanceof GlobalNotificationProvider
      ? scoped(
          [
            valueProvider(PermissionsProvider, args.permissionsProvider),
            valueProvider(GlobalNotificationProvider, args.globalNotificationProvider),
          ],
          createElement(PermissionsPage),
        )
      : errorPage(),
};
