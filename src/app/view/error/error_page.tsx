import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { PageFrame } from '../../../widgets/layout/page_frame';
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
    <PageFrame
      data-testid="error_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          variant="slate"
          title="Error"
          implyLeading
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          onLeadingTap={() => {
            if (canPop) void nav.maybePop();
            else void nav.navigateAndRemove('/splash');
          }}
        />
      }
      bodyClassName={styles.body}
    >
      <p className={styles.text}>Error Screen</p>
    </PageFrame>
  );
}
