/*
 * Shows two modal sheets for an inbox message: one that asks before deleting it and one that
 * reports a failed deletion. The first runs the deletion itself and resolves to an outcome once
 * its sheet has closed, so the caller decides about navigation and about opening the second. Both
 * share the close row and the stylesheet, and differ in icon, texts and button.
 */
import { DeleteOutlineIcon } from '../../../assets/icons';
import { S } from '../../../texts/l10n';
import type { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import type { InboxMessage } from '../../../velmo_service/models/inbox/inbox_message';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_LoaderDotsWave } from '../../../widgets/loaders';
import type { ModalHandle, ModalHost } from '../../../widgets/modal_host';
import { showModalSheet } from '../../../widgets/modal_sheet';
import { ZW_SheetCloseRow } from '../../../widgets/sheet_close_row';
import { InfoOutlineIcon } from './inbox_icons';
import { deleteQuestion } from './inbox_view_model';
import styles from './delete_sheets.module.css';

/**
 * Keeps the close control of both sheets alike; the caller supplies the test id and the handle to
 * close.
 */
function CloseRow({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <ZW_SheetCloseRow
      label={S.current.common_close}
      testId={testId}
      onClose={onClose}
      iconSize={25}
      className={styles.closeRow}
    />
  );
}

/** What a deletion sheet ended with. */
export interface DeleteOutcome {
  /** The deletion ran, whatever its outcome. */
  readonly ran: boolean;
  /** The service refused or did not answer; the message is still there. */
  readonly failed: boolean;
}

/**
 * Asks before deleting `message`. A confirmed deletion runs under the dots loader; after a
 * success the inbox is reloaded and recounted. The loader and the sheet are closed through
 * their own handles. Completes once the sheet has gone.
 */
export function showDeleteModal(
  host: ModalHost,
  inbox: InboxProvider,
  message: InboxMessage,
): Promise<DeleteOutcome> {
  // Stays at "not run" unless a deletion finishes, so closing the sheet without confirming reports
  // ran: false and the caller can tell a cancel from a failure.
  let outcome: DeleteOutcome = { ran: false, failed: false };
  const remove = async (sheet: ModalHandle) => {
    // The barrier cannot dismiss the loader, so it stays up until the code below closes it.
    const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
    const error = await inbox.deleteInboxMessage(message.id);
    // A null error means success. After a failure the reload and the recount are skipped, as the
    // message is still there.
    if (error === null) {
      // Awaited so that the unread count is taken after the reload has finished and not from the
      // list as it was before the deletion.
      await inbox.getInbox({ shouldNotifyListeners: true });
      inbox.countUnreadMessages({ shouldNotify: true });
    }
    // Must be set before sheet.close(), because the returned promise reads this variable once the
    // sheet's result settles. Set later, a finished deletion could be reported as not run.
    outcome = { ran: true, failed: error !== null };
    loader.close();
    sheet.close();
  };
  const t = S.current;
  // The question comes back in parts so that the message's title can be styled on its own inside
  // the sentence. A message without a title passes an empty string.
  const question = deleteQuestion(
    {
      sub1: t.delete_message_modal_sub1,
      sub2: t.delete_message_modal_sub2,
      sub3: t.delete_message_modal_sub3,
    },
    message.message?.title ?? '',
  );
  const sheet = showModalSheet(
    host,
    (handle) => (
      <div className={styles.sheet} data-testid="delete_message_sheet">
        <CloseRow
          testId="delete_message_close"
          onClose={() => {
            // Closes without touching outcome, which makes this a cancel.
            handle.close();
          }}
        />
        <div className={styles.icon}>
          <DeleteOutlineIcon size={28} />
        </div>
        <h2 className={styles.title}>{S.current.delete_message_modal_title}</h2>
        <p className={styles.text}>
          {question.lead}
          <span className={styles.quoted}>{question.title}</span>
          {question.tail}
          {question.note}
        </p>
        <ZW_Button
          label={S.current.common_delete}
          elementKey="delete_message_confirm"
          className={`${styles.button} ${styles.deleteButton}`}
          onPressed={() => {
            // The handle is passed in because remove is defined before the sheet exists. The
            // button does not wait for the promise; its end shows through the closing sheet.
            void remove(handle);
          }}
        />
      </div>
    ),
    { label: S.current.delete_message_modal_title },
  );
  // The result value itself is ignored; outcome is read inside the callback, after closing, and
  // not when the promise is created.
  return sheet.result.then(() => outcome);
}

/** Tells that a deletion failed; completes once the sheet is closed. */
export function showFailDialog(host: ModalHost): Promise<void> {
  const sheet = showModalSheet(
    host,
    (handle) => (
      <div className={styles.sheet} data-testid="delete_failed_sheet">
        <CloseRow
          testId="delete_failed_close"
          onClose={() => {
            handle.close();
          }}
        />
        <div className={styles.icon}>
          <InfoOutlineIcon size={28} />
        </div>
        <h2 className={styles.title}>{S.current.delete_message_error_modal_title}</h2>
        <p className={styles.text}>{S.current.delete_message_error_modal_sub}</p>
        <ZW_Button
          label={S.current.common_continue}
          elementKey="delete_failed_continue"
          className={`${styles.button} ${styles.continueButton}`}
          onPressed={() => {
            // Continue does the same as the close row: there is no retry from here.
            handle.close();
          }}
        />
      </div>
    ),
    { label: S.current.delete_message_error_modal_title },
  );
  // Drops the sheet's result, so callers can only wait for the closing.
  return sheet.result.then(() => undefined);
}
