import { S } from '../../../texts/l10n';
import { ZW_Button } from '../../../widgets/buttons';
import { openExternalLink } from '../../runtime/links';
import { leadBeforeLink } from './consent_view_model';
import styles from './consents.module.css';

function OutsideLink({ url, label }: { url: string; label: string }) {
  return (
    <a
      href={url}
      className={styles.link}
      onClick={(e) => {
        e.preventDefault();
        void openExternalLink(url);
      }}
    >
      {label}
    </a>
  );
}

/** The consent pages' opening: a first paragraph, the terms and privacy links, a closing one. */
export function ConsentsIntro({ intro, lead, end }: { intro: string; lead: string; end: string }) {
  const s = S.current;
  return (
    <>
      <p className={styles.text}>{intro}</p>
      <p className={styles.text}>
        {leadBeforeLink(lead)}
        <OutsideLink url={s.terms_and_conditions_url} label={s.consents_desc_terms} />
        {` ${s.consents_desc_and} `}
        <OutsideLink url={s.privacy_policy_url} label={s.consents_desc_data_processing} />.
      </p>
      <p className={styles.text}>{end}</p>
    </>
  );
}

/** In place of the consents when they could not be read: the reason and Retry. */
export function ConsentsLoadFailed({
  text,
  retryKey,
  onRetry,
}: {
  text: string;
  retryKey: string;
  onRetry: () => void;
}) {
  return (
    <div className={styles.failed} role="alert">
      <p className={styles.failedText}>{text}</p>
      <ZW_Button
        label={S.current.consents_list_page_retry_text_button}
        elementKey={retryKey}
        onPressed={onRetry}
      />
    </div>
  );
}
