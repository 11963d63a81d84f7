import { S } from '../../texts/l10n';
import { PasswordValidator } from './password_validator';

const validator = new PasswordValidator();

export interface RuleLine {
  key: string;
  text: string;
  met: boolean;
}

/**
 * The live rule lines of a new password: the app's one password policy, line by line, so that
 * a password that meets every line is one every submit check takes.
 */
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
