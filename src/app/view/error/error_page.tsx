import { ArrowBackIcon } from '../../../assets/icons';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { useCanPop, useNav } from '../../runtime/runtime_context';
import styles from './error_page.module.css';

/** The page of a route name the app does not serve (yet). */
export function ErrorPage() {
  const nav = useNav();
  const canPop = useCanPop();
  return (
    <div className={styles.page} data-testid="error_page">
      <ZW_AppBarIconTitleIcon
        centerTitle
        title="Error"
        backgroundColor={Palette.slate}
        implyLeading={canPop}
        leadingIcon={<ArrowBackIcon />}
        leadingIconColor={Palette.white}
        onLeadingTap={() => {
          void nav.maybePop();
        }}
      />
      <div className={styles.body}>
        <p className={styles.text}>Error Screen</p>
      </div>
    </div>
  );
}
