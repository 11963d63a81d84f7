/*
 * Draws the screen for a missing connection: a picture, one instruction and a retry button. It
 * keeps no state and tests no connection itself, so pressing retry while still offline only hands
 * the decision back to the splash route.
 */
import { S, lookupText } from '../../../texts/l10n';
import { Routes } from '../../../providers/navigation_repo/route_names';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_Button } from '../../../widgets/buttons';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { useNav } from '../../runtime/runtime_context';
import { VelmoWordmark } from '../force_update/brand_art';
import styles from './no_internet_page.module.css';
import art from '../art.module.css';

/**
 * SVG paints in document order, so the red stroke has to stay last to cross out the arcs and the
 * dot. The picture is hidden from assistive technology because the paragraph under it carries the
 * message.
 */
function NoConnectionPicture() {
  return (
    <svg width="120" height="96" viewBox="0 0 120 96" aria-hidden="true" data-testid="no_connection_picture">
      <g className={art.strokeTeal} fill="none" strokeWidth="8" strokeLinecap="round">
        <path d="M14 38a66 66 0 0 1 92 0" />
        <path d="M30 54a42 42 0 0 1 60 0" />
        <path d="M46 70a18 18 0 0 1 28 0" />
      </g>
      <circle className={art.fillTeal} cx="60" cy="84" r="6" />
      <path className={art.strokeRed} d="M22 10 98 90" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}

/** Where the start-up lands without a network; the retry runs the start-up decision again. */
export function NoInternetPage() {
  const nav = useNav();
  return (
    <PageFrame
      data-testid="no_internet_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          variant="teal"
          implyLeading={false}
          titleView={<VelmoWordmark />}
        />
      }
      body="scroll"
      bodyClassName={styles.body}
    >
      <NoConnectionPicture />
      <p className={styles.text}>{lookupText('checkYourInternetConnection').trim()}</p>
      <ZW_Button
        label={S.current.consents_list_page_retry_text_button}
        className={styles.retry}
        elementKey="no_internet_retry"
        onPressed={() => {
          // Clears the stack as it navigates, so going back does not return here.
          void nav.navigateAndRemove(Routes.splash);
        }}
      />
    </PageFrame>
  );
}
