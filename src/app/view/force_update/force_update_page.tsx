/*
 * Shows the forced-update screen and wires its three ways out: the store, the information link
 * followed by the tab page, and leaving the app. The links come from ForceUpdateProvider, which
 * the page reloads once after its first frame under the app-wide progress line. The handlers read
 * the links at the moment of the tap, so they use whatever the provider holds by then, reloaded or
 * not.
 */
import { S } from '../../../texts/l10n';
import { exitApp } from '../../../platform/exit_app';
import { isAndroid } from '../../../platform/platform_os';
import { print } from '../../../platform/print';
import { BaseProvider } from '../../../providers/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { Routes } from '../../../providers/navigation_repo/route_names';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { VGap } from '../../../widgets/layout/gap';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { setProgressLine } from '../../runtime/app_overlay';
import { openExternalLink } from '../../runtime/links';
import { useAfterFirstFrame, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { UpdateIllustration, VelmoWordmark } from './brand_art';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import styles from './force_update_page.module.css';

/** Shown when the installed version is below the server's minimum: update, read more, or exit. */
export function ForceUpdatePage() {
  const nav = useNav();
  const base = useRead(BaseProvider);
  const forceUpdate = useRead(ForceUpdateProvider);

  useAfterFirstFrame(() => {
    setProgressLine(base, true);
    // The store links read at the start stay when this fetch fails: nothing to show, only its trace.
    void forceUpdate
      .fetchForceUpdate()
      .then((error) => {
        // The fetch hands back its error as a value, with null for success, so a failed reload
        // arrives here and not in a catch.
        if (error !== null) print('Forced-update settings not reloaded');
      })
      .finally(() => {
        // Placed in finally so that the line stops on every outcome, a rejected promise included.
        setProgressLine(base, false);
      });
  });

  const onUpdate = () => {
    // Any platform other than Android gets the App Store link.
    const store = isAndroid() ? forceUpdate.playstoreUri : forceUpdate.appstoreUri;
    // Store links use schemes such as market: or itms-apps:, which have to be allowed explicitly.
    // An address such as javascript: is still refused, and the user sees a toast.
    void openExternalLink(store, { allowStoreSchemes: true });
  };

  const onInfo = () => {
    // A blank link is skipped without a message. Otherwise it is opened without waiting and
    // without the store schemes, so a slow or failing link does not hold up the step to the tab
    // page.
    if (forceUpdate.minAppInfoUrl.trim() !== '') void openExternalLink(forceUpdate.minAppInfoUrl);
    // Replaces the whole stack, so Back from the tab page does not return to this screen.
    void nav.navigateAndRemove(Routes.bottomNavigation);
  };

  // The bar gets no leading button, and leaving is offered by the buttons further down. The Info
  // text is stored with a blank in front, which is trimmed here so that the underline does not
  // start before the word.
  return (
    <PageFrame
      data-testid="force_update_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          variant="slate"
          implyLeading={false}
          titleView={<VelmoWordmark />}
        />
      }
      bottomBar={
        <ZW_QuoteNavbar
          tone="accent"
          sides="wide"
          text={S.current.force_update_btn_new}
          linkText={S.current.force_update_btn_info.trim()}
          linkUnderline
          onLinkTap={onInfo}
          buttonLabel={S.current.force_update_button_update}
          onButtonPressed={onUpdate}
          buttonKey="force_update_button"
        />
      }
      body="scroll"
      bodyClassName={styles.body}
    >
      <div>
        <div className={styles.hero}>
          <div className={styles.band} />
          <div className={styles.picture}>
            <UpdateIllustration />
          </div>
        </div>
        <VGap size={30} />
        <div className={styles.texts}>
          <h1 className={styles.title}>{S.current.force_update_headline_title}</h1>
          <VGap size={10} />
          <p className={styles.subtitle}>{S.current.force_update_headline_subtitle}</p>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.exit} data-testid="force_update_exit" onClick={exitApp}>
          {S.current.force_update_btn_exit}
        </button>
        <VGap size={5} />
      </div>
    </PageFrame>
  );
}
