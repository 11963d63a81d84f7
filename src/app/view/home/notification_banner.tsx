/*
 * Draws the banner for the provider's current notification and turns taps into calls on that
 * provider. The provider is watched and its state goes through `bannerView`, which decides whether
 * anything shows, what text appears and whether a close button is offered. A tap on the body
 * pushes the detail page and, once that navigation settles, asks the provider to reload. The close
 * button is a sibling of the tap target, not nested in it, so closing does not also open the page.
 */
import { CloseIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { print, failureName } from '../../../platform/print';
import { GlobalNotificationsArgs } from '../../../routing/route_arguments';
import { SpinningCircle } from '../../../widgets/loaders';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useNav } from '../../runtime/runtime_context';
import { useHolderLookup, useWatch } from '../../state/provider_scope';
import { bannerView } from './home_view_model';
import styles from './home.module.css';

/** The notification on show; a tap opens it, its reload follows the return. */
export function NotificationBanner() {
  const nav = useNav();
  const read = useHolderLookup();
  const notifications = useWatch(GlobalNotificationProvider);
  const v = bannerView(
    notifications.paged,
    notifications.current,
    notifications.showGlobalNotification,
    notifications.isWarningNotification(),
  );
  // This return has to stay below the hook calls above, since React needs the same hooks in the
  // same order whether or not the banner shows.
  if (!v.shown) return null;

  const open = () => {
    // The timer is stopped before the page is pushed; the reload after the return passes
    // `startTimer: true` to set it going again.
    notifications.stopTimer();
    notifications.setGlobalNotification(notifications.current);
    void nav
      .push('/global_notification', {
        arguments: new GlobalNotificationsArgs(notifications, read(DrivingSafetyProvider)),
      })
      .then(() => notifications.getGlobalNotifications({ startTimer: true }))
      .catch((e: unknown) => {
        // Reached when either the push or the reload rejects, so a failed push also skips the
        // reload. The error is printed here and goes no further.
        print(`Notifications not reloaded: ${failureName(e)}`);
      });
  };

  return (
    <div className={styles.banner} data-warning={v.warning} data-testid="global_notification_banner">
      <button
        type="button"
        className={styles.bannerTap}
        data-testid="global_notification_banner_open"
        aria-busy={v.loading}
        onClick={open}
      >
        {v.loading ? (
          <span className={styles.bannerSpinner}>
            <SpinningCircle size={50} />
          </span>
        ) : (
          <>
            <span className={styles.bannerTitle}>{v.title}</span>
            <span className={styles.bannerText}>{v.description}</span>
            <span className={styles.bannerArrow}>
              <SvgAsset path="assets/ic_arrow_right.svg" width={20} height={20} color="currentColor" />
            </span>
          </>
        )}
      </button>
      {!v.loading && v.closable && (
        <button
          type="button"
          className={styles.bannerClose}
          aria-label={S.current.common_close}
          data-testid="global_notification_banner_close"
          onClick={() => {
            notifications.setShowGlobalNotification();
          }}
        >
          <CloseIcon size={21} />
        </button>
      )}
    </div>
  );
}
