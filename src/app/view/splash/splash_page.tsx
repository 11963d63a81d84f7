import { hideNativeSplash } from '../../../platform/native_splash';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { DotsWave } from '../../../widgets/loaders';
import { useAfterFirstFrame, useBackGuard, useOnUncovered } from '../../runtime/runtime_context';
import styles from './splash_page.module.css';

export interface SplashPageProps {
  /** Runs the start-up decision again when the page is uncovered (a forced update left by back). */
  onUncovered?: () => void;
}

/** The first page: shown while the start-up decides where to go. The system back does nothing. */
export function SplashPage({ onUncovered }: SplashPageProps) {
  useBackGuard(() => false);
  // Uncovered, the splash would otherwise wait for a decision that was already made.
  useOnUncovered(() => {
    onUncovered?.();
  });
  // The phone's launch screen stays up until this page is drawn: no blank frame between them.
  useAfterFirstFrame(() => {
    void hideNativeSplash();
  });
  return (
    <PageFrame data-testid="splash_page" background="brand" bodyClassName={styles.safe}>
      <div className={styles.box}>
        <DotsWave color="currentColor" size={45} />
      </div>
    </PageFrame>
  );
}
