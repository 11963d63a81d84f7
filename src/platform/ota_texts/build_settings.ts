import { print } from '../print';

/** The over-the-air texts service as this build addresses it. */
export interface OtaSettings {
  /** 40 lowercase hexadecimal digits; empty when the build sets none. */
  accessToken: string;
  /** 32 lowercase hexadecimal digits; empty when the build sets none. */
  distributionId: string;
  /** Whether every request asks for the pre-release texts. */
  preRelease: boolean;
}

const ACCESS_TOKEN = /^[0-9a-f]{40}$/;
const DISTRIBUTION_ID = /^[0-9a-f]{32}$/;

function settingText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A value of the wrong form is left out (and named, never shown), so no request goes out with it. */
function checked(value: string, form: RegExp, what: string): string {
  if (value === '' || form.test(value)) return value;
  print(`Over-the-air texts: the ${what} setting is ignored: it does not have the expected form`);
  return '';
}

/** The pre-release switch is on unless the build turns it off. */
export function preReleaseFrom(value: unknown): boolean {
  return !['false', '0', 'off', 'no'].includes(settingText(value).toLowerCase());
}

/**
 * Reads the settings from raw build values: empty when the build sets none, so the app runs on its
 * built-in texts.
 */
export function otaSettingsFrom(raw: {
  accessToken: unknown;
  distributionId: unknown;
  preRelease: unknown;
}): OtaSettings {
  return {
    accessToken: checked(settingText(raw.accessToken), ACCESS_TOKEN, 'access token'),
    distributionId: checked(settingText(raw.distributionId), DISTRIBUTION_ID, 'distribution identifier'),
    preRelease: preReleaseFrom(raw.preRelease),
  };
}

/**
 * The settings of this build (VITE_OTA_ACCESS_TOKEN, VITE_OTA_DISTRIBUTION_ID, VITE_OTA_PRERELEASE),
 * read when the app is built. They are set in the build's environment, never committed.
 */
export function otaSettingsFromBuild(): OtaSettings {
  return otaSettingsFrom({
    accessToken: import.meta.env.VITE_OTA_ACCESS_TOKEN,
    distributionId: import.meta.env.VITE_OTA_DISTRIBUTION_ID,
    preRelease: import.meta.env.VITE_OTA_PRERELEASE,
  });
}

/** The app's build number in a browser build (VITE_APP_BUILD_NUMBER, default "1"). */
export function webBuildNumber(): string {
  return settingText(import.meta.env.VITE_APP_BUILD_NUMBER) || '1';
}
