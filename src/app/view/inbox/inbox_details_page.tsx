/*
 * Shows the inbox message currently selected in the provider, with an optional action button and a
 * delete icon in the app bar. The provider supplies the message, inboxDetailsView turns it into
 * display texts and an action, and the page renders those. Deleting goes through the confirmation
 * sheet first, then leaves the page, and last reports a failure if there was one.
 */
import { useState } from 'react';
import { ArrowBackIcon, DeleteOutlineIcon } from '../../../assets/icons';
import { S, lookupText } from '../../../texts/l10n';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { ZW_AppBarIconTitleIcon } from '../../../widgets/app_bars';
import { ZW_Button } from '../../../widgets/buttons';
import { PageFrame } from '../../../widgets/layout/page_frame';
import { openExternalLink } from '../../runtime/links';
import { PageBoundary } from '../../runtime/page_boundary';
import { useModalHost, useNav, useRouteEntry } from '../../runtime/runtime_context';
import { useWatch } from '../../state/provider_scope';
import { useInAppScreenOpener } from '../../utils/in_app_screen_helper';
import { showDeleteModal, showFailDialog } from './delete_sheets';
import { inboxDetailsView } from './inbox_view_model';
import styles from './inbox.module.css';
import { pictureAddress } from '../../../widgets/picture_address';

/** One inbox message in full, with its action and its deletion. */
export function InboxDetailsPage() {
  // The work sits in an inner component so that its hooks and rendering run inside the boundary
  // and not beside it.
  return (
    <PageBoundary page="Inbox details">
      <InboxDetails />
    </PageBoundary>
  );
}

function InboxDetails() {
  const nav = useNav();
  const modalHost = useModalHost();
  const entry = useRouteEntry();
  const inbox = useWatch(InboxProvider);
  const openScreen = useInAppScreenOpener();
  // Marked read on creation, not after the first frame; opened from the list it sends nothing.
  useState(() => {
    // Started without waiting, so the page renders at once. The state initialiser keeps it from
    // running again on later renders; the null it returns is unused.
    void inbox.readInboxMessage();
    return null;
  });
  // Once set, the picture stays hidden for as long as this component is mounted, which avoids
  // leaving a broken image in the page.
  const [imageFailed, setImageFailed] = useState(false);
  const message = inbox.selectedInboxMessageToOpenOnDetails;
  const view = inboxDetailsView(message, S.current.yesterday_label);
  const picture = pictureAddress(view.imageUrl);

  // Works on the message from the render in which delete was tapped, even if the inbox reloads
  // while the sheet is open.
  const remove = async () => {
    const outcome = await showDeleteModal(modalHost, inbox, message);
    // A cancelled sheet leaves the page as it was.
    if (!outcome.ran) return;
    // Back to the list, closing this page only while it is still the top one.
    if (entry && nav.top?.id === entry.id) nav.pop(true);
    // Shown after the pop, through the modal host obtained earlier, so the notice appears even
    // though this page may already be gone. A failed deletion therefore also leads back to the
    // list.
    if (outcome.failed) await showFailDialog(modalHost);
  };

  const act = () => {
    // A url action opens outside the app and a screen action goes through the in-app opener. With
    // no action neither branch runs, and the bottom bar holding the button is not rendered either.
    if (view.action?.kind === 'url') void openExternalLink(view.action.url);
    else if (view.action?.kind === 'screen') openScreen(view.action.screen);
  };

  return (
    <PageFrame
      data-testid="inbox_details_page"
      appBar={
        <ZW_AppBarIconTitleIcon
          centerTitle
          title={view.title}
          variant="teal"
          shape="rounded"
          raised
          leadingIcon={<ArrowBackIcon />}
          leadingLabel={lookupText('common_back')}
          actionView={
            <span className={styles.barIcon}>
              <DeleteOutlineIcon />
            </span>
          }
          actionLabel={S.current.common_delete}
          actionKey="inbox_details_delete"
          onActionTap={() => {
            void remove();
          }}
          onLeadingTap={() => {
            // Goes through maybePop, unlike the pop(true) after a deletion, so going back passes
            // no result.
            void nav.maybePop();
          }}
        />
      }
      body="scroll"
      bottomBar={
        view.action === null ? undefined : (
          <div className={styles.bottom}>
            <ZW_Button
              label={view.actionLabel}
              elementKey="inbox_details_action"
              className={styles.action}
              onPressed={act}
            />
          </div>
        )
      }
    >
      <div className={styles.details}>
        {picture !== null && !imageFailed && (
          <img
            className={styles.image}
            src={picture}
            alt=""
            data-testid="inbox_details_image"
            onError={() => {
              // Switches the image off on the next render; the texts below it are unaffected.
              setImageFailed(true);
            }}
          />
        )}
        <p className={styles.sent}>{view.sent}</p>
        <h2 className={styles.title}>{view.title}</h2>
        <p className={styles.text}>{view.text}</p>
      </div>
    </PageFrame>
  );
}
