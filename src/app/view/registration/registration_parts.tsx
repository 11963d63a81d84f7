import type { ReactNode } from 'react';
import { S } from '../../../texts/l10n';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { VGap } from '../../../widgets/layout/gap';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import { useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { SignInArt } from '../sign_in/sign_in_art';
import styles from './registration.module.css';

export const FAILED_ICON = 'assets/ic_login_failed.svg';

/** The picture, the title and its text that open each page of the sign-up. */
export function SignUpHeadline({
  heading,
  title,
  text,
}: {
  heading: 'h1' | 'h2';
  title: string;
  text: string;
}) {
  const Heading = heading;
  return (
    <>
      <VGap size={30} />
      <div className={styles.headline}>
        <SignInArt />
        <VGap size={40} />
        <Heading className={styles.title}>{title}</Heading>
        <VGap size={10} />
        <p className={styles.text}>{text}</p>
      </div>
    </>
  );
}

/** The fields of a sign-up page; Enter in the last field continues through its own handler. */
export function SignUpForm({ children }: { children: ReactNode }) {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      {children}
    </form>
  );
}

export interface AlreadyRegisteredBarProps {
  onContinue: () => void;
  disabled?: boolean;
  buttonKey: string;
}

/**
 * "Already have an account? Login" and Continue, on teal. Login leaves the sign-up for the
 * sign-in page alone, its secrets dropped.
 */
export function AlreadyRegisteredBar({ onContinue, disabled, buttonKey }: AlreadyRegisteredBarProps) {
  const nav = useNav();
  const auth = useRead(AuthProvider);
  const s = S.current;
  const onLogin = () => {
    auth.clearSignUpSecrets();
    void nav.navigateAndRemove('/startRoute');
  };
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
