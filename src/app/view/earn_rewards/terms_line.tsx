import { S } from '../../../texts/l10n';
import { openExternalLink } from '../../runtime/links';
import styles from './earn_rewards_pages.module.css';

/** "By continuing, you agree to our Terms and Conditions", the link opening `url`; nothing without one. */
export function TermsLine({ url }: { url: string }) {
  if (url === '') return null;
  return (
    <p className={styles.terms} data-testid="terms_line">
      <span>{`${S.current.single_prize_terms_text} `}</span>
      <button
        type="button"
        className={styles.termsLink}
        onClick={() => {
          void openExternalLink(url);
        }}
      >
        {S.current.single_prize_terms}
      </button>
    </p>
  );
}
