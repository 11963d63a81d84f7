/*
 * Draws the notification that its provider holds as selected when the page is mounted. The
 * exported page wraps the inner component in a page boundary, so the hooks and provider reads of
 * the inner one run inside it. That one notification then feeds the app bar, the picture, the
 * texts and the bottom button. Pressing the button first calls the provider, then opens an app
 * screen or an external link. The one thing that changes while the page is open is whether the
 * picture failed to load.
 */
import { useState } from 'react';
import { ArrowBackIcon } from '../../../assets/icons';
import { lookupText } from '../../../texts/l10n';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_Button } from '../../../widgets/buttons';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { VGap } from '../../../widgets/layout/gap';
import { openExternalLink } from '../../runtime/links';
import { PageBoundary } from '../../runtime/page_boundary';
import { useNav } from '../../runtime/runtime_context';
import { useRead } from '../../state/provider_scope';
import { useInAppScreenOpener } from '../../utils/in_app_screen_helper';
import styles from './global_notification.module.css';
import { pictureAddress } from '../../../widgets/picture_address';

/** One notification of the home banner in full, with its action when it has one. */
export function GlobalNotificationPage() {
  return (
    <PageBoundary page="Global notification page">
      <GlobalNotification />
    </PageBoundary>
  );
}

function GlobalNotification() {
  const nav = useNav();
  const notifications = useRead(GlobalNotificationProvider);
  const openScreen = useInAppScreenOpener();
  // What the banner chose when the page was built; later changes of the holder do not redraw it.
  const [notification] = useState(() => notifications.selected);
  // Nothing sets this back to false, so a picture that failed once is not tried again until the
  // page is mounted anew.
  const [imageFailed, setImageFailed] = useState(false);
  const picture = pictureAddress(notification.image);

  // The provider is called before anything opens, whatever the type. The parameter is passed on
  // unchanged, to the screen opener or to the link opener depending on the type; a type that is
  // neither 'screen' nor 'url' opens nothing.
  const act = () => {
    notifications.updatePermissionsForPageView();
    if (notification.action_type === 'screen') openScreen(notification.action_parameter);
    else if (notification.action_type === 'url') void openExternalLink(notification.action_parameter);
  };

  return (
    <PageFrame
      data-testid="global_notification_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          title={notification.title}
          variant="teal"
          shape="roundedWide"
          raised
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          onLeadingTap={() => {
            void nav.maybePop();
          }}
        />
      }
      body="scroll"
      bottomBar={
        notification.action_type === '' ? undefined : (
          <div className={styles.bottom}>
            <ZW_Button
              label={notification.action_button_label}
              elementKey="global_notification_action"
              className={styles.action}
              onPressed={act}
            />
          </div>
        )
      }
    >
      <VGap size={20} />
      {picture !== null && !imageFailed && (
        <img
          className={styles.image}
          src={picture}
          alt=""
          data-testid="global_notification_image"
          onError={() => {
            // Takes the broken picture off the page. The gaps of 20 and 30 around it stay, so the
            // texts then begin after 50 of empty space.
            setImageFailed(true);
          }}
        />
      )}
      <VGap size={30} />
      <div className={styles.texts}>
        <h2 className={styles.title}>{notification.title}</h2>
        <VGap size={15} />
        <p className={styles.description}>{notification.long_description}</p>
      </div>
    </PageFrame>
  );
}
