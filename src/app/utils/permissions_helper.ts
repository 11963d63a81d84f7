import { S } from '../../texts/l10n';

/** The operating-system permissions the app asks about. */
export type PermissionType =
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'location'
  | 'activity'
  | 'notification'
  | 'foregroundLocation'
  | 'backgroundLocation'
  | 'camera'
  | 'storage'
  | 'photoVideo';

/** The texts the titles come from (the texts holder's accessors of these keys). */
export interface PermissionTitleTexts {
  permission_android_location_always_title: string;
  permission_iOS_location_while_title: string;
  permission_iOS_location_always_title: string;
  permission_iOS_motion_title: string;
  permission_android_activity_title: string;
  permission_push_title: string;
  permission_android_location_while_title: string;
  permission_item_storage: string;
}

export class PermissionsHelper {
  /** The display title of a permission; the activity title differs between iOS and Android. */
  static getTitle(type: PermissionType, isIos: boolean, texts: PermissionTitleTexts = S.current): string {
    switch (type) {
      case 'locationAlways':
      case 'backgroundLocation':
        return texts.permission_android_location_always_title;
      case 'locationWhenInUse':
        return texts.permission_iOS_location_while_title;
      case 'location':
        return texts.permission_iOS_location_always_title;
      case 'activity':
        return isIos ? texts.permission_iOS_motion_title : texts.permission_android_activity_title;
      case 'notification':
        return texts.permission_push_title;
      case 'foregroundLocation':
        return texts.permission_android_location_while_title;
      case 'storage':
        return texts.permission_item_storage;
      case 'camera':
      case 'photoVideo':
        return '';
    }
  }
}
