import { S } from '../../../texts/l10n';
import type { PermissionType } from '../../../providers/permissions_provider/permission_type';
import {
  PermissionsHelper,
  type PermissionType as PermissionName,
  type PermissionTitleTexts,
} from '../../utils/permissions_helper';

export type PermissionRowTexts = PermissionTitleTexts & {
  permission_item_enabled: string;
  permission_page_item_enable: string;
};

/** What a row of the permissions page shows. */
export interface PermissionRowView {
  key: string;
  title: string;
  granted: boolean;
  pill: string;
}

export function permissionRowView(
  type: PermissionType,
  granted: boolean,
  ios: boolean,
  texts: PermissionRowTexts = S.current,
): PermissionRowView {
  return {
    key: type.name,
    title: PermissionsHelper.getTitle(type.name as PermissionName, ios, texts),
    granted,
    pill: granted ? texts.permission_item_enabled : texts.permission_page_item_enable,
  };
}

/**
 * What a tap on a row's pill does: iOS cannot take a grant back from inside the app, so a
 * granted pill there does nothing; Android first shows the app's system settings.
 */
export type PillTap = 'nothing' | 'settingsThenAsk' | 'ask';

export function pillTap(granted: boolean, ios: boolean): PillTap {
  if (!granted) return 'ask';
  return ios ? 'nothing' : 'settingsThenAsk';
}
