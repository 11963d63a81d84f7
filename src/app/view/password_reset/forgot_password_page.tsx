/*
 * Takes the e-mail address of an account, asks for a reset code to be mailed to it and then opens
 * the page where the code is typed. The address lives in the controller of the auth provider, not
 * in state of this component; each change there redraws the page and decides whether the button is
 * live. The button and the submit key of the field run the same handler, which ends either in a
 * dialog with the error or in the next page. That page receives the same provider as its argument.
 */
import { useLayoutEffect, useState } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { ZW_TextFormField } from '../../../widgets/text_form_field';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useListenable, useRead } from '../../state/provider_scope';
import { PasswordValidator } from '../../utils/password_validator';
import { AccountAppBar } from '../consents/account_app_bar';
import { plainErrorText } from '../../utils/plain_error_text';
import styles from './password_reset.module.css';

const FAILED_ICON = 'assets/ic_login_failed.svg';
const validator = new PasswordValidator();

/** The account's address, to which the service mails a reset code. */
export function ForgotPasswordPage({ fromLoggedIn }: { fromLoggedIn: boolean }) {
  return (
    <PageBoundary page="Forgot password page">
      <ForgotPassword fromLoggedIn={fromLoggedIn} />
    </PageBoundary>
  );
}

function ForgotPassword({ fromLoggedIn }: { fromLoggedIn: boolean }) {
  const nav = useNav();
  const host = useModalHost();
  const auth = useRead(AuthProvider);
  const base = useRead(BaseProvider);
  const [busy, setBusy] = useState(false);
  // The text is read straight from the controller during render, so without this subscription
  // typing would not bring the button up to date.
  useListenable(auth.resetEmailController);
  const s = S.current;

  // Started as the page is committed, before anything can be typed: a start one frame later
  // would empty an address typed meanwhile.
  useLayoutEffect(() => {
    auth.startPasswordReset(fromLoggedIn);
  }, [auth, fromLoggedIn]);

  const email = auth.resetEmailController.text;
  // The trim comparison refuses an address with blanks around it, whatever the validator says, so
  // the text sent is exactly the text in the field.
  const ready = validator.isEmailValid(email) && email === email.trim();

  const onContinue = async () => {
    // The submit key of the field calls this without going through the disabled button, so both
    // conditions are tested again here.
    if (busy || !ready) return;
    setBusy(true);
    setProgressLine(base, true);
    let error: string | null;
    // The cleanup runs on a throw too, so neither the progress line nor the disabled button is
    // left behind; the code after it runs only when the call has returned.
    try {
      error = await auth.passwordResetCode(email);
    } finally {
      setProgressLine(base, false);
      setBusy(false);
    }
    // Null is the only sign of success: an empty string would still count as a failure and open
    // the dialog.
    if (error !== null) {
      showActionModal(
        host,
        FAILED_ICON,
        plainErrorText(error),
        s.reset_pass_user_wrong_email,
        'error',
        s.common_ok,
        {
          closeLabel: s.common_close,
        },
      );
      return;
    }
    void nav.push('/forgot_code', { arguments: auth });
  };

  return (
    <PageFrame
      data-testid="forgot_password_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.forgot_password_app_bar}
          variant="slate"
          onBack={() => {
            // The progress line is set on a provider that outlives this page, so leaving during a
            // request has to switch it off.
            setProgressLine(base, false);
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={s.common_continue}
          buttonKey="forgot_email_continue"
          buttonDisabled={busy || !ready}
          onButtonPressed={() => {
            void onContinue();
          }}
        />
      }
    >
      <h2 className={styles.headline}>{s.forgot_pass_email_headline}</h2>
      <p className={styles.text}>{s.forgot_password_email_desc}</p>
      <VGap size={30} />
      <form
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the app; the submit key is
          // handled by the field below.
          e.preventDefault();
        }}
      >
        <ZW_TextFormField
          label={s.forgot_password_email_label}
          hint={s.forgot_password_email_hint}
          controller={auth.resetEmailController}
          keyboardType="emailAddress"
          autoComplete="email"
          textInputAction="done"
          textFieldKey="forgot_email_field"
          onFieldSubmitted={() => {
            void onContinue();
          }}
        />
      </form>
    </PageFrame>
  );
}
