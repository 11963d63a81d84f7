import { S } from '../../../texts/l10n';
import { isAndroid } from '../../../platform/platform_os';
import { print, failureName } from '../../../platform/print';
import type { BaseProvider } from '../../../providers/base_provider';
import type { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import type { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import type { LoginProvider } from '../../../providers/login_provider/login_provider';
import type { NavigationRepo } from '../../../providers/navigation_repo/navigation_repo';
import { Routes } from '../../../providers/navigation_repo/route_names';
import type { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { plainTextOfErrorBody } from '../../utils/html_document';
import { PasswordValidator } from '../../utils/password_validator';
import { PushNotificationHelper } from '../../utils/push_notification_helper';
import { setProgressLine } from '../../runtime/app_overlay';

/** What the sign-in reads and drives. */
export interface SignInDeps {
  login: LoginProvider;
  onBoarding: OnBoardingProvider;
  base: BaseProvider;
  forceUpdate: ForceUpdateProvider;
  consents: ConsentsProvider;
  navigationRepo: NavigationRepo;
  /** Opens the failure sheet with its title and subtitle. */
  showFailure: (title: string, subtitle: string) => void;
  /** For an account that still waits for its code: the sheet whose button leads to the code page. */
  showNotActive?: (text: string) => void;
}

const validator = new PasswordValidator();

/**
 * The Continue action: checks the fields, signs in and, on success, moves on. Resolves
 * when the sign-in has failed or the next page has been chosen.
 */
export async function continueSignIn(deps: SignInDeps): Promise<void> {
  const email = deps.login.emailController.text;
  const password = deps.login.passwordController.text;
  const s = S.current;
  if (email === '' || password === '') {
    deps.showFailure(s.login_mandatory_fields_error_text, s.sign_in_email_address);
    return;
  }
  if (!validator.isEmailValid(email)) {
    deps.showFailure(s.sign_in_invalid_email_title, s.sign_in_invalid_email);
    return;
  }
  setProgressLine(deps.base, true);
  let error: string | null;
  try {
    error = await deps.login.login(email, password);
  } finally {
    setProgressLine(deps.base, false);
  }
  if (error !== null) {
    if (deps.login.accountNotActive && deps.showNotActive) {
      // The code page activates the address it finds stored, and resends to it.
      await storagePrefs.setEmailInShared(email.trim());
      deps.showNotActive(await plainTextOfErrorBody(error));
      return;
    }
    // Only a refusal of the credentials asks the driver to check them.
    const hint = deps.login.signInFailure === 'refused' ? s.sign_in_failed : s.sign_in_not_completed;
    deps.showFailure(await plainTextOfErrorBody(error), hint);
    return;
  }
  try {
    await storagePrefs.setEmailInShared(email.trim());
    await deps.onBoarding.setUserOnBoarding();
    await navigateAfterSignIn(deps);
  } catch (e) {
    // Whatever broke after the credentials were accepted, the driver is not left half signed in.
    print(`Sign-in not completed: ${failureName(e)}`);
    await deps.login.abandonSignIn();
    deps.showFailure(genericErrorText(), s.sign_in_not_completed);
  }
}

async function pushToken(deps: SignInDeps): Promise<string> {
  if (!isAndroid()) return deps.navigationRepo.pushToken;
  try {
    return (await PushNotificationHelper.getFirebaseNotificationToken()) ?? '';
  } catch (e) {
    print(`Android error ${failureName(e)}`);
    return '';
  }
}

/**
 * After a sign-in: register the push token, then the forced update, else the consents
 * decide between the privacy page and the tab page. Both replace the stack. When the
 * forced-update settings cannot be read, the sign-in goes on; the next start checks again.
 */
export async function navigateAfterSignIn(deps: SignInDeps): Promise<void> {
  await storagePrefs.deleteConsents();
  const token = await pushToken(deps);
  try {
    await deps.login.setNotificationToken(token);
  } catch (e) {
    print(`IOS error ${failureName(e)}`);
  }
  const updateError = await deps.forceUpdate.fetchForceUpdate({ waitToExecute: true });
  if (updateError !== null) {
    print('Forced-update settings not read at sign-in');
  } else {
    await deps.forceUpdate.versionsDifferentCheck();
  }
  if (updateError === null && deps.forceUpdate.forceUpdate && deps.forceUpdate.versionsDifferent) {
    void deps.navigationRepo.push(Routes.forceUpdate);
    return;
  }
  await deps.consents.updateFromStorage();
  await deps.consents.fetchConsentsWithStatuses();
  if (deps.consents.shouldGoToConsents()) {
    void deps.navigationRepo.navigateAndRemove(Routes.privacy, { arguments: true });
  } else {
    void deps.navigationRepo.navigateAndRemove(Routes.bottomNavigation);
  }
}
