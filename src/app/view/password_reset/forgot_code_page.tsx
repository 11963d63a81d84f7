/*
 * Takes the mailed reset code, lets the user request another and moves on to the new password
 * page. The code and the address live in the auth provider's controllers, not in page state, so
 * the next page can read them when it sends the new password. Nothing is checked with the service
 * here; continuing depends only on the code being complete.
 */
import { useState } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider';
import { ZW_SimpleDialog } from '../../../widgets/dialogs';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { ZW_TappableText } from '../../../widgets/tappable_texts';
import { ZW_TextFormField } from '../../../widgets/text_form_field';
import { setProgressLine } from '../../runtime/app_overlay';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useListenable, useRead } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { codeComplete } from '../registration/registration_view_model';
import { plainErrorText } from '../../utils/plain_error_text';
import styles from './password_reset.module.css';

/** The mailed reset code; kept in the flow's holder only, never stored. */
export function ForgotCodePage() {
  return (
    <PageBoundary page="Reset code page">
      <ForgotCode />
    </PageBoundary>
  );
}

function ForgotCode() {
  const nav = useNav();
  const host = useModalHost();
  const auth = useRead(AuthProvider);
  const base = useRead(BaseProvider);
  const [busy, setBusy] = useState(false);
  // Typing changes the controller and not React state, so without this subscription the page would
  // not render again and the continue button would keep its old state.
  useListenable(auth.resetCodeController);
  const s = S.current;
  const ready = codeComplete(auth.resetCodeController.text);

  const resend = async () => {
    const email = auth.resetEmailController.text;
    // Stops a second request while one is running, and any request when there is no address to
    // send to.
    if (busy || email === '') return;
    setBusy(true);
    setProgressLine(base, true);
    let error: string | null;
    try {
      // Null means the request succeeded; any string, even an empty one, opens the error dialog
      // below.
      error = await auth.passwordResetCode(email);
    } finally {
      // In finally, so a rejected call cannot leave the progress line running or the page busy.
      setProgressLine(base, false);
      setBusy(false);
    }
    if (error !== null) ZW_SimpleDialog(host, s.common_ok, s.error, { content: plainErrorText(error) });
  };

  const onContinue = () => {
    // The disabled button is not enough: submitting from the keyboard also calls this, so
    // completeness is tested again.
    if (ready) void nav.push('/forgot_password', { arguments: auth });
  };

  return (
    <PageFrame
      data-testid="forgot_code_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.forgot_pass_code_screen}
          variant="slate"
          onBack={() => {
            // The progress line belongs to the app overlay and outlives this page, so going back
            // during a resend clears it at once.
            setProgressLine(base, false);
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          align="center"
          buttonLabel={s.common_continue}
          buttonKey="forgot_code_continue"
          buttonDisabled={!ready}
          onButtonPressed={onContinue}
        />
      }
    >
      <p className={styles.text}>{s.forgot_pass_code_desc}</p>
      <VGap size={30} />
      <form
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page; the field's
          // submit handler does the work.
          e.preventDefault();
        }}
      >
        <ZW_TextFormField
          label={s.reset_pass_field_label}
          hint={s.reset_pass_field_hint}
          controller={auth.resetCodeController}
          autoComplete="one-time-code"
          keyboardType="number"
          textInputAction="done"
          textFieldKey="forgot_code_field"
          onFieldSubmitted={onContinue}
        />
      </form>
      <ZW_TappableText
        text={s.code_page_resend_text}
        tappableParts={s.code_page_resend_link}
        className={styles.resend}
        textAlign="center"
        elementKey="forgot_code_resend"
        onTap={() => {
          void resend();
        }}
      />
    </PageFrame>
  );
}
