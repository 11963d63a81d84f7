import { S } from '../../../texts/l10n';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { PasswordValidator } from '../../utils/password_validator';
import { resetFailureMessage } from '../password_reset/reset_view_model';

const validator = new PasswordValidator();

export { passwordRuleLines, type RuleLine } from '../../utils/password_rules';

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
