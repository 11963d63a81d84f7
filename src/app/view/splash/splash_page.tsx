import { Palette } from '../../../theme/colors';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { DotsWave } from '../../../widgets/loaders';
import { useBackGuard } from '../../runtime/runtime_context';
import styles from './splash_page.module.css';

/** The first page: shown while the start-up decides where to go. The system back does nothing. */
export function SplashPage() {
  useBackGuard(() => false);
  return (
    <PageFrame data-testid="splash_page" background="brand" bodyClassName={styles.safe}>
      <div className={styles.box}>
        <DotsWave color={Palette.teal} size={45} />
      </div>
    </PageFrame>
  );
}
