const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** An e-mail address as it is checked and sent: without surrounding blanks. */
export function trimEmail(text: string): string {
  return text.trim();
}

/**
 * The one password policy of the app (registration, password reset, change password) and the
 * e-mail check. Passwords are checked exactly as typed, never trimmed.
 */
export class PasswordValidator {
  /** At least 8 of A–Z a–z 0–9 @$!%*?&, with a lowercase, an uppercase, a digit and a special. */
  readonly passwordPattern = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/;

  isPasswordValid(text: string): boolean {
    return this.passwordPattern.test(text);
  }

  hasNumeric(text: string | null | undefined): boolean {
    return text != null && /[0-9]/.test(text);
  }

  /** Whether the text holds one of the policy's special characters (@ $ ! % * ? &). */
  hasSpecialCharacters(text: string | null | undefined): boolean {
    return text != null && text !== '' && /[@$!%*?&]/.test(text);
  }

  hasLowercase(text: string | null | undefined): boolean {
    return text != null && /[a-z]/.test(text);
  }

  hasUppercase(text: string | null | undefined): boolean {
    return text != null && /[A-Z]/.test(text);
  }

  hasMinimumLength(text: string | null | undefined): boolean {
    return text != null && text.length >= 8;
  }

  /** Whether every character is one the policy allows (so a blank or "#" fails it). */
  hasOnlyAllowedCharacters(text: string | null | undefined): boolean {
    return text != null && /^[A-Za-z\d@$!%*?&]*$/.test(text);
  }

  /** Whether the address, without surrounding blanks, is an e-mail address. */
  isEmailValid(text: string): boolean {
    return EMAIL_PATTERN.test(trimEmail(text));
  }
}
