import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { FlavorConfig } from '../../../../config/flavor_config';
import { S } from '../../../../texts/l10n';
import { LoginProvider } from '../../../../providers/login_provider/login_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import { ZW_Button } from '../../../../widgets/buttons';
import { ZW_LoaderDotsWave } from '../../../../widgets/loaders';
import type { ModalHost } from '../../../../widgets/modal_host';
import { ZW_CustomModalSheet } from '../../../../widgets/modal_sheet';
import { showModalSheet } from '../../../../widgets/modal_sheet';
import { SvgAsset } from '../../../../widgets/svg_asset';
import type { AppNavigator } from '../../../../providers/navigation_repo/navigator';
import { useModalFocus } from '../../../runtime/modal_focus';
import {
  useBackGuard,
  useModalHost,
  useNav,
  useRouteCovered,
  useRouteEntry,
} from '../../../runtime/runtime_context';
import { useRead } from '../../../state/provider_scope';
import { DrawerHelper } from '../../../utils/drawer_helper';
import styles from './home_drawer.module.css';

function appVersion(): string {
  return FlavorConfig.isCreated ? FlavorConfig.instance.values.appVersion : '';
}

/**
 * The logout sheet. Its button ends the session whatever the service answers: the local data
 * and the native session go in any case, so the next start stays signed out.
 */
export function showLogoutSheet(host: ModalHost, nav: AppNavigator, login: LoginProvider): void {
  const t = S.current;
  // A third of a tall screen; on a small one the sheet still holds its texts without scrolling.
  const height = Math.max(window.innerHeight / 2.8, 320);
  let running = false;
  showModalSheet(
    host,
    (sheet) => (
      <ZW_CustomModalSheet
        height={height}
        closeLabel={t.common_close}
        onClose={() => {
          sheet.close();
        }}
        image={<SvgAsset path="assets/ic_logout.svg" width={20} height={30} />}
        title={t.logout}
        content={<p className={styles.sheetText}>{t.profile_logout_modal_description}</p>}
        bottom={
          <ZW_Button
            label={t.logout}
            elementKey="logout_sheet_button"
            className={styles.sheetButton}
            onPressed={() => {
              if (running) return;
              running = true;
              const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
              void login.logout().finally(() => {
                loader.close();
                void nav.navigateAndRemove('/startRoute');
              });
            }}
          />
        }
      />
    ),
    { scrollControlled: true, label: t.logout },
  );
}

/** Whether this page's entry is the top of the stack (nothing pushed or opened over it). */
function usePageOnTop(): boolean {
  const nav = useNav();
  const entry = useRouteEntry();
  const subscribe = useCallback((l: () => void) => nav.subscribe(l), [nav]);
  return useSyncExternalStore(subscribe, () => !entry || nav.top?.id === entry.id);
}

/** The side drawer of the home page: header, the four entries, logout and the version. */
export function HomeDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return open ? <DrawerPanel onClose={onClose} /> : null;
}

function DrawerPanel({ onClose }: { onClose: () => void }) {
  const nav = useNav();
  const host = useModalHost();
  const user = useRead(UserProfileProvider);
  const login = useRead(LoginProvider);
  const panel = useRef<HTMLDivElement | null>(null);
  // Like a sheet while the page is on top: focus inside, Tab kept in, Escape closes, focus back
  // to the menu button. Under a route opened over it, it leaves the keys to that route.
  useModalFocus(panel, usePageOnTop(), onClose);
  // The system back closes the drawer and keeps the page; the next back is the page's again.
  useBackGuard(() => {
    onClose();
    return false;
  });
  // A page opened from a row slides in over the drawer; once that page hides this one the
  // drawer goes unseen, so the way back finds the page without it.
  const covered = useRouteCovered();
  useEffect(() => {
    if (covered) onClose();
  }, [covered, onClose]);
  const t = S.current;
  const items = DrawerHelper.drawerListItems(user);
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.scrim}
        tabIndex={-1}
        aria-label={t.common_close}
        data-testid="home_drawer_scrim"
        onClick={onClose}
      />
      <div
        ref={panel}
        className={styles.drawer}
        role="dialog"
        aria-modal="true"
        data-testid="home_page_drawer_key"
        aria-label={t.home_menu_label}
      >
        <div className={styles.header}>
          <div className={styles.headerRow}>
            <SvgAsset path="assets/velmo_title_app_bar.svg" width={92} height={24} />
            <span className={styles.flex} />
            <button
              type="button"
              className={styles.close}
              aria-label={t.common_close}
              data-testid="home_drawer_close"
              onClick={onClose}
            >
              <SvgAsset path="assets/ic_drawer_close_icon.svg" width={16} height={16} color="currentColor" />
            </button>
          </div>
          <p className={styles.email}>{user.user.email}</p>
        </div>
        <nav aria-label={t.home_menu_label}>
          <ul className={styles.items} data-testid="drawer_body_key">
            {items.map((item, i) => (
              <li key={`${item.title}_${String(i)}`}>
                <button
                  type="button"
                  className={styles.item}
                  data-testid={`${item.title}_${String(i)}`}
                  onClick={() => {
                    void item.open(nav);
                  }}
                >
                  <span className={styles.itemIcon}>
                    <SvgAsset path={item.iconAsset} width={20} height={20} color="currentColor" />
                  </span>
                  <span className={styles.itemTitle}>{item.title}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <div className={styles.logoutBox}>
          <button
            type="button"
            className={styles.logout}
            data-testid="home_drawer_logout"
            onClick={() => {
              showLogoutSheet(host, nav, login);
            }}
          >
            {t.logout}
          </button>
        </div>
        <p className={styles.version}>{`${t.drawer_app_version} ${appVersion()}`}</p>
      </div>
    </div>
  );
}
