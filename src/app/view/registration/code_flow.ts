/*
 * Runs what follows the e-mailed code: asking for a new one, and activating the account and
 * signing in. Both paths get their providers through one bundle and report through sheets and
 * dialogs on its modal host. Activation comes first, then the sign-in with the password still held
 * by the auth provider, then the shared steps after a sign-in; a failure at one step ends the flow
 * there.
 */
import { S } from '../../../texts/l10n';
import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { BaseProvider } from '../../../providers/base_provider';
import type { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import type { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import type { LoginProvider } from '../../../providers/login_provider/login_provider';
import type { NavigationRepo } from '../../../providers/navigation_repo/navigation_repo';
import type { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHost } from '../../../widgets/modal_host';
import { plainErrorText } from '../../utils/plain_error_text';
import { navigateAfterSignIn } from '../sign_in/sign_in_flow';
import { codeFailure } from './registration_view_model';

const WRONG_CODE_ICON = 'assets/ic_login_failed.svg';

/**
 * Plain functions cannot call hooks, so the page collects these and passes them in. `forceUpdate`,
 * `consents` and `base` are not used directly here; they travel on to `navigateAfterSignIn` with
 * the spread.
 */
export interface CodeDeps {
  host: ModalHost;
  auth: AuthProvider;
  login: LoginProvider;
  onBoarding: OnBoardingProvider;
  forceUpdate: ForceUpdateProvider;
  consents: ConsentsProvider;
  base: BaseProvider;
  navigationRepo: NavigationRepo;
}

/**
 * Cleans the text itself, so callers pass the provider's error as it came.
 */
function showError(host: ModalHost, text: string): void {
  ZW_SimpleDialog(host, S.current.common_ok, S.current.error, { content: plainErrorText(text) });
}

/** Asks for a new code for `email`; nothing without one. */
export async function resendCode(deps: CodeDeps, email: string): Promise<void> {
  if (email === '') return;
  const loader = ZW_LoaderDotsWave(deps.host);
  const error = await deps.auth.passwordResetCode(email);
  // Closed before a possible error dialog, so the dialog does not open together with the loader.
  loader.close();
  if (error !== null) showError(deps.host, error);
}

/**
 * A wrong code can be typed again, so that sheet just closes. An expired one cannot succeed any
 * more, so its button asks for a new code.
 */
function showCodeSheet(deps: CodeDeps, kind: 'wrong' | 'expired', email: string): void {
  const s = S.current;
  if (kind === 'wrong') {
    showActionModal(
      deps.host,
      WRONG_CODE_ICON,
      s.code_page_wrong_code_title,
      s.code_page_wrong_code_subtitle,
      'error',
      s.verification_code_modal_button,
      { closeLabel: s.common_close },
    );
    return;
  }
  showActionModal(
    deps.host,
    WRONG_CODE_ICON,
    s.verification_code_modal_expired_title,
    s.code_page_code_expired_subtitle,
    'error',
    s.code_page_code_expired_button,
    {
      closeLabel: s.common_close,
      onTap: (sheet) => {
        // The sheet goes first because `resendCode` opens its loader on the same host.
        sheet.close();
        void resendCode(deps, email);
      },
    },
  );
}

/**
 * Activates the account with the typed code, then signs in with the registration's password
 * and takes the same consent steps as a sign-in. Without that password in memory (the app was
 * restarted) the driver signs in on the sign-in page, the address filled in.
 */
export async function activateAndSignIn(deps: CodeDeps): Promise<void> {
  // The address comes from storage and not from the sign-up field, since the stored one survives a
  // restart.
  const email = await storagePrefs.readEmailFromShared();
  // Dismissible: when the driver closes it, the flow must not close anything else.
  const loader = ZW_LoaderDotsWave(deps.host);
  const activation = await deps.auth.confirmEmail(email, deps.auth.codeController.text);
  if (activation !== null) {
    loader.close();
    // Only "wrong" and "expired" have a sheet of their own; other failures show the service's text
    // in a dialog.
    const kind = codeFailure(activation);
    if (kind === 'other') showError(deps.host, activation);
    else showCodeSheet(deps, kind, email);
    return;
  }
  const password = deps.auth.signUpPasswordController.text;
  // The account is already active here. What is missing is the password, so no sign-in is tried.
  if (password === '') {
    loader.close();
    deps.auth.clearSignUpSecrets();
    void deps.navigationRepo.navigateAndRemove('/startRoute');
    return;
  }
  const signInError = await deps.login.login(email, password);
  if (signInError !== null) {
    loader.close();
    showError(deps.host, signInError);
    return;
  }
  // Cleared after the sign-in has succeeded, so a refused sign-in leaves the typed password in
  // place.
  deps.auth.clearSignUpSecrets();
  await storagePrefs.setEmailInShared(email.trim());
  await deps.onBoarding.setUserOnBoarding();
  await navigateAfterSignIn({
    ...deps,
    showFailure: (title, subtitle) => {
      showActionModal(deps.host, WRONG_CODE_ICON, title, subtitle, 'error', S.current.common_ok, {
        closeLabel: S.current.common_close,
      });
    },
  });
  // The loader stays up through the onboarding and consent steps and closes when they are done.
  loader.close();
}
