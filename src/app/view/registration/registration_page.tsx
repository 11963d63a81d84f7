import { useRef } from 'react';
import { S } from '../../../generated/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { Palette } from '../../../theme/colors';
import { showActionModal } from '../../../widgets/action_result_sheet';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { ZW_PasswordFormField, ZW_TextFormField } from '../../../widgets/text_form_field';
import { openExternalLink } from '../../runtime/links';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { SignInArt } from '../sign_in/sign_in_art';
import { registrationProblem, registrationSheet } from './registration_view_model';
import styles from './registration.module.css';

export const FAILED_ICON = 'assets/ic_login_failed.svg';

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
  const s = S.current;

  const onContinue = () => {
    const problem = registrationProblem(
      auth.signUpEmailController.text,
      auth.signUpPasswordController.text,
      auth.signUpConfirmPasswordController.text,
    );
    if (problem !== null) {
      const sheet = registrationSheet(problem);
      showActionModal(host, FAILED_ICON, sheet.title, sheet.text, Palette.errorRed, sheet.button, {
        closeLabel: s.common_close,
      });
      return;
    }
    void nav.push('/join_us', { arguments: auth });
  };

  return (
    <PageFrame
      data-testid="registration_page"
      body="scroll"
      bodyClassName={styles.body}
      bottomBar={
        <AlreadyRegisteredBar
          buttonKey="registration_continue"
          onLogin={() => {
            auth.clearSignUpSecrets();
            void nav.navigateAndRemove('/startRoute');
          }}
          onContinue={onContinue}
        />
      }
    >
      <VGap size={30} />
      <div className={styles.headline}>
        <SignInArt />
        <VGap size={40} />
        <h1 className={styles.title}>{s.registration_headline_title}</h1>
        <VGap size={10} />
        <p className={styles.text}>{s.registration_headline_subtitle}</p>
      </div>
      <VGap size={40} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <ZW_TextFormField
          label={s.registration_email_field_label}
          hint={s.registration_email_field_hint}
          controller={auth.signUpEmailController}
          keyboardType="emailAddress"
          autoComplete="email"
          textInputAction="next"
          textFieldKey="registration_email"
          onFieldSubmitted={() => {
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
            confirmField.current?.focus();
          }}
        />
        <ul className={styles.rules}>
          <li>{s.registration_pass_validation_special_char}</li>
          <li>{s.registration_pass_validation_char_long}</li>
          <li>{s.registration_pass_validation_number}</li>
        </ul>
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
      </form>
      <VGap size={10} />
      <PrivacyLine />
      <VGap size={15} />
    </PageFrame>
  );
}

/** "By continuing, you agree to our Privacy Policy", the policy opened through the launcher. */
export function PrivacyLine() {
  const s = S.current;
  return (
    <p className={styles.privacy}>
      <span>{`${s.registration_terms_text} `}</span>
      <a
        href={s.privacy_policy_url}
        className={styles.privacyLink}
        onClick={(e) => {
          e.preventDefault();
          void openExternalLink(s.privacy_policy_url);
        }}
      >
        {s.registration_terms_link}
      </a>
    </p>
  );
}

export interface AlreadyRegisteredBarProps {
  onLogin: () => void;
  onContinue: () => void;
  disabled?: boolean;
  buttonKey: string;
}

/** "Already have an account? Login" and Continue, on teal. */
export function AlreadyRegisteredBar({
  onLogin,
  onContinue,
  disabled,
  buttonKey,
}: AlreadyRegisteredBarProps) {
  const s = S.current;
  return (
    <ZW_QuoteNavbar
      sides="regular"
      bottom="platform"
      text={s.registration_already_have_acc_text}
      linkText={s.registration_already_have_acc_link}
      linkUnderline
      onLinkTap={onLogin}
      buttonLabel={s.common_continue}
      buttonDisabled={disabled}
      buttonKey={buttonKey}
      onButtonPressed={onContinue}
    />
  );
}
