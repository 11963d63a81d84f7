/*
 * Collects the new password twice and sends it with the code and address already held by the auth
 * provider. Both password controllers are emptied on arrival, while the other two are left alone
 * because the request needs them. A loader covers the call, and its outcome opens either a success
 * sheet that leaves the flow or an error sheet that keeps the user here to try again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { showMyDialog } from '../../../widgets/loaders';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { ZW_PasswordFormField } from '../../../widgets/text_form_field';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { plainErrorText } from '../../utils/plain_error_text';
import { resetFailureMessage } from './reset_view_model';
import styles from './password_reset.module.css';

const SUCCESS_ICON = 'assets/ic_password_success.svg';
const FAILED_ICON = 'assets/ic_login_failed.svg';

type Field = HTMLInputElement | HTMLTextAreaElement | null;

/**
 * Both controllers belong to the auth provider and so keep their text between visits to the page.
 * The code and address must not be cleared with them, since the request sends all four.
 */
function clearPasswords(auth: AuthProvider): void {
  auth.resetPasswordController.clear();
  auth.resetConfirmPasswordController.clear();
}

/** The new password, twice; the service checks it and the code. */
export function ForgotNewPasswordPage() {
  return (
    <PageBoundary page="New password page">
      <ForgotNewPassword />
    </PageBoundary>
  );
}

function ForgotNewPassword() {
  const nav = useNav();
  const host = useModalHost();
  const auth = useRead(AuthProvider);
  // Filled through the second field's focusNode, so that the first field can pass the focus on.
  const confirmField = useRef<Field>(null);
  const [busy, setBusy] = useState(false);
  const s = S.current;

  // Emptied as the page is committed, before anything can be typed: a clear one frame later
  // would take what was typed meanwhile.
  useLayoutEffect(() => {
    clearPasswords(auth);
  }, [auth]);

  const onContinue = async () => {
    // The button is disabled while busy, but submitting the confirmation field also lands here, so
    // a second request is stopped at this point.
    if (busy) return;
    setBusy(true);
    const loader = showMyDialog(host);
    let error: string | null;
    try {
      // The two entries are not compared on this page; a mismatch is passed on as typed and any
      // complaint comes back as the error.
      error = await auth.setNewPassword(
        auth.resetCodeController.text,
        auth.resetEmailController.text,
        auth.resetPasswordController.text,
        auth.resetConfirmPasswordController.text,
      );
    } finally {
      // Runs before either sheet opens, so the loader does not sit over the result, and also when
      // the call throws.
      loader.close();
      setBusy(false);
    }
    // Only null counts as success; an empty string would still take the error path.
    if (error === null) {
      showActionModal(
        host,
        SUCCESS_ICON,
        s.change_password_modal_title,
        s.change_password_modal_subtitle,
        'success',
        s.common_continue,
        {
          closeLabel: s.common_close,
          onTap: () => {
            // Both targets clear the stack, so back cannot return to the finished reset. Someone
            // who began the reset while logged in goes to the main navigation, others to the start
            // route.
            void nav.navigateAndRemove(auth.fromLoggedIn ? '/bottom_navigation' : '/startRoute');
          },
        },
      );
      return;
    }
    // The provider's error field is read only after the call has finished, and the plain text of
    // the returned error is passed along with it.
    const message = resetFailureMessage(auth.setNewPasswordError, plainErrorText(error));
    // No onTap is given, so this sheet does not navigate. The typed passwords stay in their
    // controllers and can be corrected.
    showActionModal(
      host,
      FAILED_ICON,
      s.error_code_validation,
      message,
      'error',
      s.verification_code_modal_button,
      {
        closeLabel: s.common_close,
      },
    );
  };

  return (
    <PageFrame
      data-testid="forgot_new_password_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.reset_pass_pass_app_bar}
          variant="slate"
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={s.common_continue}
          buttonKey="forgot_password_continue"
          buttonDisabled={busy}
          onButtonPressed={() => {
            void onContinue();
          }}
        />
      }
    >
      <h2 className={styles.headline}>{s.reset_pass_headline}</h2>
      <p className={styles.text}>{s.reset_pass_pass_desc}</p>
      <VGap size={30} />
      <form
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page, which would lose
          // the flow's state.
          e.preventDefault();
        }}
      >
        <ZW_PasswordFormField
          label={s.change_password_new_password_field}
          hint={s.change_password_new_pass_hint}
          controller={auth.resetPasswordController}
          autoComplete="new-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="next"
          textFieldKey="forgot_new_password"
          onFieldSubmitted={() => {
            // Submitting the first field only moves the focus; the request starts from the second
            // field or the button.
            confirmField.current?.focus();
          }}
        />
        <VGap size={16} />
        <ZW_PasswordFormField
          label={s.forgot_password_page_confirm_password_field_label}
          hint={s.forgot_password_page_confirm_password_field_hint}
          controller={auth.resetConfirmPasswordController}
          autoComplete="new-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="done"
          textFieldKey="forgot_confirm_password"
          focusNode={confirmField}
          onFieldSubmitted={() => {
            void onContinue();
          }}
        />
      </form>
      <VGap size={10} />
      <p className={styles.text}>{s.reset_pass_pass_desc_2}</p>
    </PageFrame>
  );
}
