import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { AppRoot } from './app/runtime/app_root';
import { FlavorConfig } from './config/flavor_config';
import { ApplicationInfo } from './config/application_info';
import { setDateLanguage } from './texts/intl/date_language';
import { AppLocalizationDelegate, S, parseLocaleTag, type Locale } from './texts/l10n';
import { preferredLanguageTags, setDocumentLanguage } from './platform/device_locale';
import { print, failureName } from './platform/print';
import { PushLogLevel, pushAppIdFromBuild, pushService } from './platform/push_service';
import { lockPortraitUp } from './platform/screen_orientation';
import { locator } from './providers/locator';
import { setupLocator } from './providers/locator_setup';
import { NavigationRepo } from './providers/navigation_repo/navigation_repo';
import { storagePrefs } from './providers/storage_manager/storage_prefs_manager';
import { setGenericErrorTextSource } from './providers/utils/generic_error_text';

const SHOWN_NOTIFICATION_PERMISSION_ONCE = 'userShownNotificationPermOnce';

/** Reads the push token into the navigation repository and the installed version into the flavour. */
export async function getUserTokenId(): Promise<void> {
  const repo = locator.get(NavigationRepo);
  const state = await pushService().getDeviceState();
  const token = state?.pushToken;
  if (token) repo.setPushToken(token);
  FlavorConfig.setAppVersion(await ApplicationInfo.getAppVersion());
}

/** The push set-up: log levels, application id, the permission prompt, then the token and version. */
export async function oneSignal(): Promise<void> {
  const push = pushService();
  // Verbose push logs can carry identifiers: development builds only.
  const consoleLevel = import.meta.env.DEV ? PushLogLevel.verbose : PushLogLevel.none;
  void push.setLogLevel(consoleLevel, PushLogLevel.none).catch(() => undefined);
  void push.setAppId(pushAppIdFromBuild()).catch(() => undefined);
  await push.promptForPushNotifications({ fallbackToSettings: false });
  await storagePrefs.init();
  storagePrefs.setPermissionKeyShowedOnce(SHOWN_NOTIFICATION_PERMISSION_ONCE).catch((e: unknown) => {
    print(`Preference not stored: ${failureName(e)}`);
  });
  getUserTokenId().catch((e: unknown) => {
    print(`Push token and app version not read: ${failureName(e)}`);
  });
}

/** Loads the start's texts of the device's language (English for any language but Dutch). */
export async function loadTexts(tags: readonly string[] = preferredLanguageTags()): Promise<void> {
  let locale: Locale = AppLocalizationDelegate.resolve(tags.map(parseLocaleTag));
  try {
    await S.loadStart(locale);
  } catch (e) {
    // The table is a chunk of its own: when it cannot be fetched the app starts in English
    // (also a chunk, so a second failure is the start-up's failure).
    if (locale.languageCode === 'en') throw e;
    print(`Texts of ${locale.languageCode} not loaded (${failureName(e)}), starting in English`);
    locale = { languageCode: 'en' };
    await S.loadStart(locale);
  }
  setDateLanguage(locale.languageCode);
  setDocumentLanguage(locale.languageCode);
  setGenericErrorTextSource(() => S.current.common_error);
}

function renderApp(): void {
  const element = document.getElementById('root');
  if (!element) return;
  createRoot(element).render(createElement(App, { root: new AppRoot() }));
}

async function settle(what: string, run: Promise<unknown>): Promise<void> {
  try {
    await run;
  } catch (e) {
    // The app still starts; what failed shows up where it is used.
    print(`${what} failed at start-up: ${failureName(e)}`);
  }
}

/**
 * The common start-up: the locator, then the storage and the push set-up together (and the
 * texts), then the portrait lock, then the root. Returns once those have been started.
 */
export function mainCommon(options: { startApp?: () => void } = {}): Promise<void> {
  setupLocator();
  const started = Promise.all([
    settle('Storage', storagePrefs.init()),
    settle('Push set-up', oneSignal()),
    settle('Texts', loadTexts()),
  ])
    .then(() => lockPortraitUp())
    .then(options.startApp ?? renderApp);
  return started;
}
