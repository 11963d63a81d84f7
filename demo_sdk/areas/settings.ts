/*
 * Answers the service calls for server settings, the driver's profile and the FAQ. Settings and
 * FAQ live in one slice of the demo world, filled from constants on first use, so each world has
 * its own copy. Testers change settings through the setters, which save the world, and the next
 * call for the settings reads the new values. The profile is the one answer here that requires a
 * session.
 */
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, toJsonValueLoose } from '../json_text';
import { serverError } from '../sdk_error';
import { FAQ_TOPICS, type DemoIssueType } from './settings_faq';
import { profileJson } from './settings_profile';

export interface DemoKeyValue {
  key: string;
  value: string;
}

interface SettingsSlice {
  keyValues: DemoKeyValue[];
  faq: DemoIssueType[];
}

const APP_ID_IOS = '6449012345';
const APP_ID_ANDROID = 'com.velmo.drive';

/**
 * The server's settings. The minimum versions stay at the app's own version so
 * the app starts normally; raise them (setMinimumAppVersions) to see the forced update.
 */
const KEY_VALUES: DemoKeyValue[] = [
  { key: 'min_ios_app_version', value: '1.0.0' },
  { key: 'min_ios_app_title', value: 'Update required' },
  {
    key: 'min_ios_app_description',
    value:
      'This version of Velmo Drive is no longer supported. Please update the app to keep recording your trips.',
  },
  { key: 'min_android_app_version', value: '1.0.0' },
  { key: 'min_android_app_title', value: 'Update required' },
  {
    key: 'min_android_app_description',
    value:
      'This version of Velmo Drive is no longer supported. Please update the app to keep recording your trips.',
  },
  { key: 'appstore_uri', value: `itms-apps://apps.apple.com/app/id${APP_ID_IOS}` },
  { key: 'playstore_uri', value: `market://details?id=${APP_ID_ANDROID}` },
  { key: 'min_app_info_url', value: 'https://velmo-drive.example/app/update' },
  { key: 'is_critical_update', value: 'false' },
  { key: 'support_email', value: 'support@velmo-drive.example' },
  { key: 'support_phone', value: '+31 30 700 1234' },
  { key: 'max_trip_upload_days', value: '14' },
];

function settingsSlice(sdk: DemoSdk): SettingsSlice {
  // Both lists are copied deeply enough that editing an entry in one world leaves the constants,
  // and so other worlds, unchanged.
  return sdk.world.slice<SettingsSlice>('settings', () => ({
    keyValues: KEY_VALUES.map((kv) => ({ ...kv })),
    faq: structuredClone(FAQ_TOPICS),
  }));
}

/** Sets (or adds) one server setting; for testers and tests. */
export function setKeyValue(sdk: DemoSdk, key: string, value: string): void {
  const list = settingsSlice(sdk).keyValues;
  // An existing entry is changed in place, which keeps its position and avoids a second entry with
  // the same key.
  const entry = list.find((kv) => kv.key === key);
  if (entry) entry.value = value;
  else list.push({ key, value });
  // Saved after the change, for both the edited and the added entry.
  sdk.world.save();
}

/** Raises (or lowers) the minimum app versions that the forced update compares against. */
export function setMinimumAppVersions(sdk: DemoSdk, versions: { ios?: string; android?: string }): void {
  // Only undefined means leave as it is; any text given is stored unchecked, and each platform is
  // saved on its own.
  if (versions.ios !== undefined) setKeyValue(sdk, 'min_ios_app_version', versions.ios);
  if (versions.android !== undefined) setKeyValue(sdk, 'min_android_app_version', versions.android);
}

function matches(t: DemoIssueType, search: string): boolean {
  // Trimmed and put in lower case like the texts below, so BATTERY finds battery and a search of
  // spaces alone matches every topic.
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  // The titles and contents of the solutions count too, so a topic can match on words missing from
  // its own name.
  const texts = [t.name, t.description, ...t.solutions.flatMap((s) => [s.title, s.content])];
  return texts.some((x) => x.toLowerCase().includes(q));
}

/** Settings, profile and FAQ. */
export function installSettings(sdk: DemoSdk): void {
  sdk.service({
    // Server configuration: readable before sign-in (the start-up checks it).
    getKeyValueInfo: (_args, s) => encodeJson(toJsonValueLoose(settingsSlice(s).keyValues)),

    getProfile: (_args, s) => encodeJson(toJsonValueLoose(profileJson(s, s.requireSession()))),

    getFeedbackIssueTypes: (args, s) => {
      // A missing text filter becomes empty, and an empty one lets every topic through.
      const slug = args.optText('slug') ?? '';
      const parentSlug = args.optText('parentSlug') ?? '';
      const search = args.optText('search') ?? '';
      const page = args.int('page');
      const pageSize = args.int('pageSize');
      const withSolutions = args.has('containsSolutions') ? args.bool('containsSolutions') : false;
      // Checked before slicing: page 0 of size 12 would slice from -12 to 0 and answer with an
      // empty list instead of an error.
      if (page < 1 || pageSize < 1) throw serverError('client_exc', { detail: 'Invalid page.' });
      // Filter returns a new array, so the sort does not reorder the stored FAQ. Paging comes
      // after both, so pages count matching topics in their order: page 2 of size 12 takes
      // positions 12 to 23, and a page past the end is empty.
      const topics = settingsSlice(s)
        .faq.filter(
          (t) =>
            (slug === '' || t.slug === slug) &&
            (parentSlug === '' || t.parent === parentSlug) &&
            (!withSolutions || t.solutions.length > 0) &&
            matches(t, search),
        )
        .sort((a, b) => a.order - b.order)
        .slice((page - 1) * pageSize, page * pageSize)
        .map((t) => ({
          description: t.description,
          issue_type_id: t.issue_type_id,
          name: t.name,
          order: t.order,
          slug: t.slug,
          solutions: t.solutions,
        }));
      return encodeJson(toJsonValueLoose(topics));
    },
  });
}
