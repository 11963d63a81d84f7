import { S } from '../../../texts/l10n';
import { openExternalLink } from '../../runtime/links';
import styles from './privacy_line.module.css';

/**
 * "By continuing, you agree to our Privacy Policy", the policy opened through the one launcher.
 * `inset`: with the page's side margins (pages whose body has none).
 */
export function PrivacyLine({ inset = false, linkTestId }: { inset?: boolean; linkTestId?: string }) {
  const s = S.current;
  return (
    <p className={inset ? `${styles.privacy} ${styles.inset}` : styles.privacy}>
      <span>{`${s.registration_terms_text} `}</span>
      <a
        href={s.privacy_policy_url}
        className={styles.privacyLink}
        data-testid={linkTestId}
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
