/*
 * Shows one row for each permission the provider lists, with a pill that grants it or leads to the
 * system settings. Rows are drawn from the provider's state, which is read again on mounting,
 * after a tap on a pill, on Retry and when the app comes back to the front. After a tap and after
 * a return the global notifications are fetched again too, because they depend on the grants.
 * Confirm leaves for the tab page whatever the state of the rows.
 */
import { useEffect, useRef } from 'react';
import { S } from '../../../texts/l10n';
import { openAppSettings } from '../../../platform/app_settings';
import { onAppLifecycleChange } from '../../../platform/app_lifecycle';
import { isIos } from '../../../platform/platform_os';
import { print, failureName } from '../../../platform/print';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import type { PermissionType } from '../../../providers/permissions_provider/permission_type';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_ListStates } from '../../../widgets/list_states';
import { ZW_BottomBar } from '../../../widgets/layout/bottom_bar';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav, useRouteEntry } from '../../runtime/runtime_context';
import { useRead, useWatch } from '../../state/provider_scope';
import { AccountAppBar } from '../consents/account_app_bar';
import { loadListStates } from '../load_view';
import { permissionRowView, pillTap } from './permissions_view_model';
import styles from './permissions.module.css';

/** The permissions trip recording needs on this phone, each with its state and a way to grant it. */
export function PermissionsPage() {
  return (
    <PageBoundary page="Permissions page">
      <Permissions />
    </PageBoundary>
  );
}

/**
 * Ends the promise chains that nobody awaits, so a failure is logged by its name and does not
 * surface as an unhandled rejection.
 */
function printFailure(e: unknown): void {
  print(`Permissions page: ${failureName(e)}`);
}

/**
 * The view is updated only after the check has finished; if the check throws, the update is
 * skipped and the caller handles the failure.
 */
async function recheck(permissions: PermissionsProvider): Promise<void> {
  await permissions.checkPermissionsForDemoSchemeApps({ sort: true });
  permissions.updatePermissionsForPageView();
}

/** The server picks the global notifications by the permissions granted. */
async function refreshNotifications(notifications: GlobalNotificationProvider): Promise<void> {
  // This provider makes a check of its own, and it has to finish before the fetch that depends on
  // the grants.
  await notifications.checkPermissionsForDemoSchemeApps();
  await notifications.getGlobalNotifications();
}

function Permissions() {
  const nav = useNav();
  const permissions = useWatch(PermissionsProvider);
  const notifications = useRead(GlobalNotificationProvider);
  // This and the asking flag are refs because callbacks must see a change at once, without a
  // redraw in between.
  const open = useRef(true);
  // Without an entry the stack test in the listener is skipped, and the open flag alone decides
  // whether the page still counts.
  const entry = useRouteEntry();
  const asking = useRef(false);
  const ios = isIos();
  const s = S.current;

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has left it false.
    open.current = true;
    storagePrefs.setPermissionsShowedOnce().catch(printFailure);
    recheck(permissions).catch(printFailure);
    // Back from the system settings the rows must say what the driver changed there.
    const stop = onAppLifecycleChange((state) => {
      // A closed page may still be sliding out: it is open only while its entry is on the stack.
      if (state !== 'resumed' || !open.current || (entry && !nav.stack.includes(entry))) return;
      void (async () => {
        // One after the other: if the check fails, the notifications are not fetched, and the
        // failure is printed once for both.
        await recheck(permissions);
        await refreshNotifications(notifications);
      })().catch(printFailure);
    });
    // Clearing the flag as well as the listener keeps a late event from starting work for a page
    // that is gone.
    return () => {
      open.current = false;
      stop();
    };
  }, [permissions, notifications, nav, entry]);

  // The order matters: the answer to the request must be in before the states are read, and the
  // notifications follow the new states. A failure in any step skips the rest.
  const ask = async (type: PermissionType): Promise<void> => {
    await permissions.setPermissionsNative(type);
    await permissions.checkPermissionsForDemoSchemeApps({ sort: true });
    await refreshNotifications(notifications);
    permissions.updatePermissionsForPageView();
  };

  const onPill = (type: PermissionType, granted: boolean): void => {
    const tap = pillTap(granted, ios);
    // One row action runs at a time, for all rows together: a tap on a second pill during the
    // first is dropped, not queued.
    if (tap === 'nothing' || asking.current) return;
    // Not awaited, so the row action starts while the settings are still opening, and a failure to
    // open them does not stop it.
    if (tap === 'settingsThenAsk') openAppSettings().catch(printFailure);
    asking.current = true;
    // The flag is released after success and failure alike; otherwise one failed request would
    // leave every pill dead until the page is opened again.
    ask(type)
      .catch(printFailure)
      .finally(() => {
        asking.current = false;
      });
  };

  // Back to the tab page below when there is one, so no second tab page stacks up.
  const openTabs = (): void => {
    // With tabs, settings and permissions stacked, for example, this pops two pages and keeps the
    // state of the tab page.
    if (nav.stack.some((e) => e.name === '/bottom_navigation')) {
      nav.popUntil((e) => e.name === '/bottom_navigation');
    } else {
      void nav.navigateAndRemove('/bottom_navigation');
    }
  };

  // Built in the order of the provider's list, one row per type; the click handlers below rely on
  // that to find the type by index.
  const rows = permissions.allPermissions.map((type) =>
    permissionRowView(type, permissions.isGranted(type), ios),
  );

  return (
    <PageFrame
      data-testid="permissions_page"
      body="scroll"
      bodyClassName={styles.body}
      appBar={
        <AccountAppBar
          title={s.permission_page_app_bar}
          onBack={() => {
            void nav.maybePop();
          }}
        />
      }
      bottomBar={
        <ZW_BottomBar sides="regular" bottom="platform">
          <span className={styles.spacer} />
          <ZW_Button
            label={s.confirm}
            elementKey="permissions_confirm"
            onPressed={() => {
              openTabs();
            }}
          />
        </ZW_BottomBar>
      }
    >
      <p className={styles.desc}>{s.permission_page_desc}</p>
      <ZW_ListStates
        {...loadListStates(permissions.checkState, rows.length > 0, () => {
          // Retry reads the permissions only; the notifications are left as they are.
          recheck(permissions).catch(printFailure);
        })}
      >
        <ul className={styles.box} data-testid="permissions_list">
          {rows.map((row, i) => {
            // The row carries just the key and the texts, so the type for the tap comes from the
            // same position in the list. The index may yield undefined as far as the types go,
            // hence the test before it is used.
            const type = permissions.allPermissions[i];
            return (
              <li key={row.key} className={styles.row} data-testid={`permission_${row.key}`}>
                <span className={styles.title}>{row.title}</span>
                <button
                  type="button"
                  className={row.granted ? styles.granted : styles.missing}
                  aria-label={`${row.title}: ${row.pill}`}
                  data-testid={`permission_${row.key}_pill`}
                  onClick={() => {
                    if (type) onPill(type, row.granted);
                  }}
                >
                  {row.pill}
                </button>
              </li>
            );
          })}
        </ul>
      </ZW_ListStates>
    </PageFrame>
  );
}
