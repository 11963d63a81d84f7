/*
 * Takes the e-mail and the password twice and checks them before the driver may go on. The three
 * texts live in the auth provider's controllers, so the join-us page can send them and they are
 * still there on the way back. Nothing is requested from the service here: a problem opens a
 * sheet, and without one the join-us page is pushed.
 */
import { useRef } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_PasswordFormField, ZW_TextFormField } from '../../../widgets/text_form_field';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useListenable, useRead } from '../../state/provider_scope';
import { registrationProblem, registrationSheet } from './registration_view_model';
import { AlreadyRegisteredBar, FAILED_ICON, SignUpForm, SignUpHeadline } from './registration_parts';
import { PrivacyLine } from '../sign_in/privacy_line';
import styles from './registration.module.css';
import { PasswordRuleList } from '../password_rules/password_rule_list';

/**
 * The type of the two focus refs below, which are null until their fields are mounted.
 */
type Field = HTMLInputElement | HTMLTextAreaElement | null;

/** The e-mail and the password, twice; checked here, sent by the join-us page. */
export function RegistrationPage() {
  return (
    <PageBoundary page="Registration page">
      <Registration />
    </PageBoundary>
  );
}

function Registration() {
  const nav = useNav();
  const host = useModalHost();
  const auth = useRead(AuthProvider);
  const passwordField = useRef<Field>(null);
  const confirmField = useRef<Field>(null);
  // Listens to the password alone, because the rule list under it has to follow each keystroke.
  // The e-mail and the confirmation are read at the moment of Continue and need no redraw.
  useListenable(auth.signUpPasswordController);
  const password = auth.signUpPasswordController.text;
  const s = S.current;

  // Shared by the Continue button and the done action of the confirmation field, so both run the
  // same checks.
  const onContinue = () => {
    // The texts are passed untrimmed. A confirmation with one extra blank at its end therefore
    // counts as different and gets the sheet about passwords that do not match.
    const problem = registrationProblem(
      auth.signUpEmailController.text,
      auth.signUpPasswordController.text,
      auth.signUpConfirmPasswordController.text,
    );
    // One problem is reported at a time. The sheet takes its title, text and button from that
    // problem, and the fields keep what was typed.
    if (problem !== null) {
      const sheet = registrationSheet(problem);
      showActionModal(host, FAILED_ICON, sheet.title, sheet.text, 'error', sheet.button, {
        closeLabel: s.common_close,
      });
      return;
    }
    // Pushed on top and not swapped in, so the arrow on the join-us page comes back here.
    void nav.push('/join_us', { arguments: auth });
  };

  return (
    <PageFrame
      data-testid="registration_page"
      body="scroll"
      bodyClassName={styles.body}
      bottomBar={<AlreadyRegisteredBar buttonKey="registration_continue" onContinue={onContinue} />}
    >
      <SignUpHeadline
        heading="h1"
        title={s.registration_headline_title}
        text={s.registration_headline_subtitle}
      />
      <VGap size={40} />
      <SignUpForm>
        <ZW_TextFormField
          label={s.registration_email_field_label}
          hint={s.registration_email_field_hint}
          controller={auth.signUpEmailController}
          keyboardType="emailAddress"
          autoComplete="email"
          textInputAction="next"
          textFieldKey="registration_email"
          onFieldSubmitted={() => {
            // The next key walks through the fields in order: e-mail, password, confirmation.
            passwordField.current?.focus();
          }}
        />
        <VGap size={16} />
        <ZW_PasswordFormField
          label={s.registration_pass_field_label}
          hint={s.registration_pass_field_hint}
          controller={auth.signUpPasswordController}
          autoComplete="new-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="next"
          textFieldKey="registration_password"
          focusNode={passwordField}
          onFieldSubmitted={() => {
            // Moves on without checking the password; the checks wait for Continue.
            confirmField.current?.focus();
          }}
        />
        <PasswordRuleList password={password} />
        <VGap size={20} />
        <ZW_PasswordFormField
          label={s.registration_confirm_field_label}
          hint={s.registration_confirm_field_hint}
          controller={auth.signUpConfirmPasswordController}
          autoComplete="new-password"
          visibilityToggleLabel={s.common_show_password}
          textInputAction="done"
          textFieldKey="registration_confirm_password"
          focusNode={confirmField}
          onFieldSubmitted={onContinue}
        />
      </SignUpForm>
      <VGap size={10} />
      <PrivacyLine inset />
      <VGap size={15} />
    </PageFrame>
  );
}
