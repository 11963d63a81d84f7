import { S } from '../../../texts/l10n';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_RefreshFailure } from '../../../widgets/list_states';
import styles from './section_failure.module.css';

/** A home section whose load failed: the failure and a Retry in the section's place. */
export function SectionFailure({
  text,
  onRetry,
  elementKey,
  tone = 'light',
}: {
  text: string;
  onRetry: () => void;
  elementKey: string;
  /** `dark` over the dark header. */
  tone?: 'light' | 'dark';
}) {
  return (
    <div className={styles.failure} role="alert" data-testid={elementKey} data-tone={tone}>
      <p className={styles.text}>{text}</p>
      <ZW_Button
        label={S.current.consents_list_page_retry_text_button}
        className={styles.retry}
        elementKey={`${elementKey}_retry`}
        onPressed={onRetry}
      />
    </div>
  );
}

/** A section that keeps what it showed while its refresh failed: the failure above it. */
export function RefreshFailure({ text, elementKey }: { text: string; elementKey: string }) {
  return <ZW_RefreshFailure text={text} elementKey={elementKey} className={styles.banner} />;
}
