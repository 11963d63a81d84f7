/*
 * Checks which text `getTitle` picks for a permission, on iOS and elsewhere. The table passes its
 * own texts, so it does not depend on a loaded language; the last test leaves them out and reads
 * the current ones.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../texts/l10n';
import { PermissionsHelper, type PermissionTitleTexts, type PermissionType } from './permissions_helper';

/**
 * The eight values all differ, so a title taken from the wrong key fails. The two activity titles
 * differ only in the capital P.
 */
const texts: PermissionTitleTexts = {
  permission_android_location_always_title: 'Location permission - always',
  permission_iOS_location_while_title: 'iOS While Using Location Permission',
  permission_iOS_location_always_title: 'Location permission - always (iOS)',
  permission_iOS_motion_title: 'Activity permission',
  permission_android_activity_title: 'Activity Permission',
  permission_push_title: 'Push Permission',
  permission_android_location_while_title: 'Android Location Permission - While',
  permission_item_storage: 'Storage',
};

describe('permission titles', () => {
  // All ten permission types are listed. Only `activity` changes with the platform; `camera` and
  // `photoVideo` have no title and give an empty string.
  it.each<[PermissionType, string, string]>([
    ['locationAlways', 'Location permission - always', 'Location permission - always'],
    ['backgroundLocation', 'Location permission - always', 'Location permission - always'],
    ['locationWhenInUse', 'iOS While Using Location Permission', 'iOS While Using Location Permission'],
    ['location', 'Location permission - always (iOS)', 'Location permission - always (iOS)'],
    ['activity', 'Activity permission', 'Activity Permission'],
    ['notification', 'Push Permission', 'Push Permission'],
    ['foregroundLocation', 'Android Location Permission - While', 'Android Location Permission - While'],
    ['storage', 'Storage', 'Storage'],
    ['camera', '', ''],
    ['photoVideo', '', ''],
  ])('%s is titled %j on iOS and %j elsewhere', (type, ios, android) => {
    expect(PermissionsHelper.getTitle(type, true, texts)).toBe(ios);
    expect(PermissionsHelper.getTitle(type, false, texts)).toBe(android);
  });

  it('reads the current texts by default', async () => {
    // Must come before the calls below: the default `S.current` is read when `getTitle` is called
    // without texts.
    await S.load({ languageCode: 'en' });
    expect(PermissionsHelper.getTitle('notification', false)).toBe('Push Permission');
    expect(PermissionsHelper.getTitle('activity', true)).toBe('Activity permission');
  });
});
