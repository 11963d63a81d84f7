import { S } from '../../../texts/l10n';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { PasswordValidator } from '../../utils/password_validator';
import { resetFailureMessage } from '../password_reset/reset_view_model';

const validator = new PasswordValidator();

export interface RuleLine {
  key: string;
  text: string;
  met: boolean;
}

/** The live rule lines of a new password: the app's one password policy, line by line. */
export function passwordRuleLines(password: string): RuleLine[] {
  const s = S.current;
  return [
    {
      key: 'special',
      text: s.registration_pass_validation_special_char,
      met: validator.hasSpecialCharacters(password) && validator.hasOnlyAllowedCharacters(password),
    },
    {
      key: 'length',
      text: s.registration_pass_validation_char_long,
      met: validator.hasMinimumLength(password),
    },
    { key: 'number', text: s.registration_pass_validation_number, met: validator.hasNumeric(password) },
    {
      key: 'cases',
      text: s.change_password_rule_cases,
      met: validator.hasLowercase(password) && validator.hasUppercase(password),
    },
  ];
}

/** Confirm opens for a new password of the policy, repeated exactly, other than the old one. */
export function canChangePassword(oldPassword: string, newPassword: string, confirm: string): boolean {
  return validator.isPasswordValid(newPassword) && confirm === newPassword && newPassword !== oldPassword;
}

/** The failure sheet of a change: never an empty sheet. */
export function changePasswordFailure(
  detail: string | null,
  errorText: string,
): { title: string; message: string } {
  const s = S.current;
  if (detail === 'Validation error' || detail === 'Invalid old password') {
    return { title: s.error_code_validation, message: resetFailureMessage(detail, errorText) };
  }
  return { title: s.error, message: errorText.trim() === '' ? genericErrorText() : errorText };
}
