import { S } from '../../../generated/l10n';
import { exitApp } from '../../../platform/exit_app';
import { isAndroid } from '../../../platform/platform_os';
import { BaseProvider } from '../../../providers/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { Routes } from '../../../providers/navigation_repo/route_names';
import { Palette, colorToCss } from '../../../theme/colors';
import { insetsSymmetric } from '../../../theme/custom_light_theme';
import { boxShadowCss } from '../../../theme/theme_css';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { setProgressLine } from '../../runtime/app_overlay';
import { openExternalLink } from '../../runtime/links';
import { useAfterFirstFrame, useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { UpdateIllustration, VelmoWordmark } from './brand_art';
import { ZW_QuoteNavbar } from '../../../widgets/quote_navbar';
import styles from './force_update_page.module.css';

const EXIT_BLUE = 0xff003781;

/** Shown when the installed version is below the server's minimum: update, read more, or exit. */
export function ForceUpdatePage() {
  const nav = useNav();
  const base = useRead(BaseProvider);
  const forceUpdate = useRead(ForceUpdateProvider);

  useAfterFirstFrame(() => {
    setProgressLine(base, true);
    void forceUpdate.fetchForceUpdate().finally(() => {
      setProgressLine(base, false);
    });
  });

  const onUpdate = () => {
    const store = isAndroid() ? forceUpdate.playstoreUri : forceUpdate.appstoreUri;
    void openExternalLink(store, { allowStoreSchemes: true });
  };

  const onInfo = () => {
    if (forceUpdate.minAppInfoUrl.trim() !== '') void openExternalLink(forceUpdate.minAppInfoUrl);
    void nav.navigateAndRemove(Routes.bottomNavigation);
  };

  return (
    <div className={styles.page} data-testid="force_update_page">
      <ZW_AppBarIconTitleIcon
        centerTitle
        implyLeading={false}
        backgroundColor={Palette.slate}
        titleView={<VelmoWordmark />}
      />
      <div className={styles.body}>
        <div>
          <div className={styles.hero}>
            <div
              className={styles.band}
              style={{ boxShadow: boxShadowCss(Palette.cardShadow, 0, 0, 24, 8) }}
            />
            <div className={styles.picture}>
              <UpdateIllustration height="calc(100dvh / 2.4)" />
            </div>
          </div>
          <div style={{ height: 30 }} />
          <div className={styles.texts}>
            <h1 className={styles.title}>{S.current.force_update_headline_title}</h1>
            <div style={{ height: 10 }} />
            <p className={styles.subtitle}>{S.current.force_update_headline_subtitle}</p>
          </div>
        </div>
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.exit}
            style={{ color: colorToCss(EXIT_BLUE) }}
            data-testid="force_update_exit"
            onClick={exitApp}
          >
            {S.current.force_update_btn_exit}
          </button>
          <div style={{ height: 5 }} />
        </div>
      </div>
      <ZW_QuoteNavbar
        backgroundColor={Palette.teal}
        contentSpacing={insetsSymmetric(15, 36)}
        mainAxisAlignment="spaceBetween"
        text={S.current.force_update_btn_new}
        textStyle={{ color: Palette.slate, fontSize: 12, fontWeight: 700 }}
        linkText={S.current.force_update_btn_info.trim()}
        linkBaseStyle={{ color: Palette.white, fontSize: 12 }}
        linkStyle={{ color: Palette.orangeAccent, fontSize: 12, fontWeight: 700 }}
        linkUnderline
        onLinkTap={onInfo}
        buttonLabel={S.current.force_update_button_update}
        buttonDisabled={false}
        buttonColor={Palette.orangeAccent}
        buttonOpacity={1}
        onButtonPressed={onUpdate}
        buttonKey="force_update_button"
      />
    </div>
  );
}
