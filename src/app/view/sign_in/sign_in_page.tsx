/*
 * Renders the e-mail and password form and hands the work of signing in to `continueSignIn`,
 * supplying the providers and two callbacks that open the failure sheets. The typed texts live in
 * the login provider's controllers, not in component state, so the flow reads them from there when
 * it starts. The button and Enter in the password field share one entry point, guarded by the busy
 * flag. An account still waiting for its code leaves through its own sheet, which passes the
 * password on to the code page.
 */
import { useEffect, useRef, useState } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { locator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { NavigationRepo } from '../../../providers/navigation_repo/navigation_repo';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_BottomBar } from '../../../widgets/layout/bottom_bar';
import { VGap } from '../../../widgets/layout/gap';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { ZW_TappableText } from '../../../widgets/tappable_texts';
import { ZW_PasswordFormField, ZW_TextFormField } from '../../../widgets/text_form_field';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { PrivacyLine } from './privacy_line';
import { SignInArt } from './sign_in_art';
import { continueSignIn } from './sign_in_flow';
import styles from './sign_in_page.module.css';

const FAILED_ICON = 'assets/ic_login_failed.svg';

/**
 * Fills an empty field only. The stored address is read asynchronously, so the driver may have
 * typed something by the time it arrives, and that text must win.
 */
function fillEmail(login: LoginProvider, email: string): void {
  if (login.emailController.text === '') login.emailController.text = email;
}

/** Where a registered driver signs in with e-mail and password. */
export function SignInPage() {
  const nav = useNav();
  const modalHost = useModalHost();
  const login = useRead(LoginProvider);
  const onBoarding = useRead(OnBoardingProvider);
  const base = useRead(BaseProvider);
  const forceUpdate = useRead(ForceUpdateProvider);
  const auth = useRead(AuthProvider);
  const consents = useRead(ConsentsProvider);
  // Lets the e-mail field move the focus here when its own input is submitted.
  const passwordField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // True from the start of a sign-in until the flow has settled; it disables the button and makes
  // `onContinue` return early.
  const [busy, setBusy] = useState(false);
  const s = S.current;

  // An account activated in an earlier run signs in here: its address is still stored.
  useEffect(() => {
    // Cleared on unmount, so a storage read that finishes late does not write into the controller
    // of a page that is gone.
    let live = true;
    void storagePrefs.readEmailFromShared().then((email) => {
      if (live && email !== '') fillEmail(login, email);
    });
    return () => {
      live = false;
    };
  }, [login]);

  // The texts are read from `S.current` when the sheet opens, not when the page was rendered.
  const showFailure = (title: string, subtitle: string) => {
    showActionModal(modalHost, FAILED_ICON, title, subtitle, 'error', S.current.common_ok, {
      closeLabel: S.current.common_close,
    });
  };

  // The code page signs in with this password after activating, as after a registration.
  const showNotActive = (text: string) => {
    // The subtitle is empty because the server's text is already the whole message. The button
    // reads "Enter your code" instead of Ok, and its tap leads on to the code page.
    showActionModal(modalHost, FAILED_ICON, text, '', 'error', S.current.sign_in_enter_code, {
      closeLabel: S.current.common_close,
      // The order matters: the password is copied before the sign-in field is cleared, otherwise
      // an empty text would reach the code page. The e-mail is not copied, because the flow has
      // stored it before opening this sheet. Closing the sheet by its close label does not run
      // this handler's copying and clearing.
      onTap: (sheet) => {
        sheet.close();
        auth.signUpPasswordController.text = login.passwordController.text;
        login.passwordController.clear();
        void nav.navigateAndRemove('/check_code');
      },
    });
  };

  const onContinue = async () => {
    // Disabling the button does not cover Enter in the password field, which calls this function
    // directly, so the flag is checked here as well.
    if (busy) return;
    setBusy(true);
    try {
      // Resolves both after a failure sheet and after a successful move to the next page; the
      // outcome is not returned, since the flow has acted on it already.
      await continueSignIn({
        login,
        onBoarding,
        base,
        forceUpdate,
        consents,
        navigationRepo: locator.get(NavigationRepo),
        showFailure,
        showNotActive,
      });
    } finally {
      // In a finally block, so the button becomes usable again after a refusal and also when the
      // flow throws.
      setBusy(false);
    }
  };

  return (
    <PageFrame
      data-testid="sign_in_page"
      body="scroll"
      bodyClassName={styles.scroll}
      bottomBar={
        <ZW_BottomBar sides="regular" bottom="platform">
          <div className={styles.register}>
            <span className={styles.registerText}>{s.login_dont_have_an_account_text}</span>
            <button
              type="button"
              className={styles.registerLink}
              data-testid="sign_in_register"
              onClick={() => {
                // Pushed on top, so back returns to the sign-in page, unlike the sheet's route to
                // the code page, which replaces the stack.
                void nav.push('/consents_list', { arguments: true });
              }}
            >
              {s.login_dont_have_an_account_link}
            </button>
          </div>
          <ZW_Button
            label={s.common_continue}
            disabled={busy}
            elementKey="sign_in_continue"
            onPressed={() => {
              void onContinue();
            }}
          />
        </ZW_BottomBar>
      }
    >
      <div className={styles.headline}>
        <SignInArt />
        <h1 className={styles.title}>{s.login_headline_title}</h1>
        <p className={styles.subtitle}>{s.login_headline_subtitle}</p>
      </div>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. The sign-in is
          // started by the field's own submit callback and by the button, which sits in the bottom
          // bar outside this form.
          e.preventDefault();
        }}
      >
        <ZW_TextFormField
          label={s.sign_in_email_field_label}
          hint={s.sign_in_email_field_hint}
          controller={login.emailController}
          keyboardType="emailAddress"
          autoComplete="email"
          textInputAction="next"
          textFieldKey="sign_in_email"
          onFieldSubmitted={() => {
            // Enter in the e-mail field moves on to the password and does not sign in yet.
            passwordField.current?.focus();
          }}
        />
        <VGap size={16} />
        <ZW_PasswordFormField
          label={s.sign_in_password_field_label}
          hint={s.sign_in_password_field_hint}
          controller={login.passwordController}
          autoComplete="current-password"
          visibilityToggleLabel={s.common_show_password}
          keyboardType="text"
          textInputAction="done"
          textFieldKey="sign_in_password"
          focusNode={passwordField}
          onFieldSubmitted={() => {
            // The last field: Enter signs in, as Continue does. The focus stays, so that it
            // can come back here when the failure sheet closes.
            void onContinue();
          }}
        />
      </form>
      <div className={styles.links}>
        <ZW_TappableText
          text={s.sign_in_forgot_password_text}
          tappableParts={s.sign_in_forgot_password_link_text}
          className={styles.forgot}
          textAlign="center"
          elementKey="sign_in_forgot_password"
          onTap={() => {
            // Pushed above this page, so the driver can come back and the controllers still hold
            // what was typed.
            void nav.push('/forgot_email', { arguments: false });
          }}
        />
        <PrivacyLine linkTestId="sign_in_privacy_link" />
      </div>
    </PageFrame>
  );
}
