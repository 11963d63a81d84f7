import { passwordRuleLines } from '../../utils/password_rules';
import styles from './password_rule_list.module.css';

/** Every rule of the password policy under a password field, each marked met or open as typed. */
export function PasswordRuleList({ password }: { password: string }) {
  return (
    <ul className={styles.rules} aria-live="polite">
      {passwordRuleLines(password).map((rule) => (
        <li
          key={rule.key}
          className={rule.met ? styles.ruleMet : styles.ruleOpen}
          data-testid={`password_rule_${rule.key}`}
          data-met={rule.met}
        >
          {rule.text}
        </li>
      ))}
    </ul>
  );
}
