import { S } from '../../../texts/l10n';
import { PasswordValidator } from '../../utils/password_validator';

const validator = new PasswordValidator();

/** The first registration rule the three texts (as typed) break, or nothing. */
export type RegistrationProblem = 'empty' | 'mismatch' | 'invalid';

export function registrationProblem(
  email: string,
  password: string,
  confirm: string,
): RegistrationProblem | null {
  if (email === '' || password === '' || confirm === '') return 'empty';
  if (password !== confirm) return 'mismatch';
  if (!validator.isPasswordValid(password)) return 'invalid';
  return null;
}

export interface SheetTexts {
  title: string;
  text: string;
  button: string;
}

/** The registration error sheet of a broken rule. */
export function registrationSheet(problem: RegistrationProblem): SheetTexts {
  const s = S.current;
  switch (problem) {
    case 'empty':
      return {
        title: s.login_manadatory_fields_title,
        text: s.login_mandatory_fields_error_text,
        button: s.registration_modal_button,
      };
    case 'mismatch':
      return {
        title: s.register_confirm_pass_error,
        text: s.register_passwords_different,
        button: s.registration_modal_button,
      };
    case 'invalid':
      return {
        title: s.registration_modal_password_invalid_title,
        text: s.registration_modal_password_invalid_description,
        button: s.common_ok,
      };
  }
}

// The server's words for an address that is taken, in both languages.
const USER_EXISTS = /already exists|bestaat al/i;

/** A failed registration's title: "User already exists" only when the server says so. */
export function joinUsErrorTitle(errorText: string): string {
  return USER_EXISTS.test(errorText) ? S.current.register_user_exists : S.current.error;
}

/** The four texts the server sends for a wrong and an expired code, compared exactly. */
const WRONG_CODE_TEXTS = [
  'The code you entered does not match the code we sent.',
  'De code die je hebt ingevoerd, komt niet overeen met de code die we hebben verzonden.',
];
const EXPIRED_CODE_TEXTS = ['The code you entered has been expired.', 'De ingevoerde code is verlopen.'];

export type CodeFailure = 'wrong' | 'expired' | 'other';

export function codeFailure(errorText: string): CodeFailure {
  if (WRONG_CODE_TEXTS.includes(errorText)) return 'wrong';
  if (EXPIRED_CODE_TEXTS.includes(errorText)) return 'expired';
  return 'other';
}

/** A code is sent once it has six characters, of any kind. */
export function codeComplete(code: string): boolean {
  return code.length === 6;
}
