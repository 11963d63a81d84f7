import { ArrowBackIcon } from '../../../assets/icons';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { useCanPop, useNavigator } from '../../runtime/runtime_context';
import styles from './error_page.module.css';

/** The page of a route name the app does not serve (yet). */
export function ErrorPage() {
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <PageFrame
      data-testid="error_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          title="Error"
          backgroundColor={Palette.slate}
          implyLeading={canPop}
          leadingIcon={<ArrowBackIcon />}
          leadingIconColor={Palette.white}
          onLeadingTap={() => {
            void navigator.maybePop();
          }}
        />
      }
      bodyClassName={styles.body}
    >
      <p className={styles.text}>Error Screen</p>
    </PageFrame>
  );
}
