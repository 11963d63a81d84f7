import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../generated/l10n';
import { Palette } from '../../../theme/colors';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { useCanPop, useNav } from '../../runtime/runtime_context';
import styles from './error_page.module.css';

/**
 * The page of a route name the app does not serve (yet). Its back arrow pops it, or, when it is
 * the only page, leads to the start, so it is never a dead end.
 */
export function ErrorPage() {
  const nav = useNav();
  const canPop = useCanPop();
  return (
    <div className={styles.page} data-testid="error_page">
      <ZW_AppBarIconTitleIcon
        centerTitle
        title="Error"
        backgroundColor={Palette.slate}
        implyLeading
        leadingIcon={<ArrowBackIcon />}
        leadingIconColor={Palette.white}
        leadingLabel={lookupText('common_back')}
        onLeadingTap={() => {
          if (canPop) void nav.maybePop();
          else void nav.navigateAndRemove('/splash');
        }}
      />
      <div className={styles.body}>
        <p className={styles.text}>Error Screen</p>
      </div>
    </div>
  );
}
