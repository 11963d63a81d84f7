import { CloseIcon, DeleteOutlineIcon } from '../../../../assets/icons';
import { S } from '../../../../texts/l10n';
import type { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { ZW_Button } from '../../../../widgets/buttons';
import { ZW_SimpleDialog } from '../../../../widgets/dialogs';
import { VGap } from '../../../../widgets/layout/gap';
import { ZW_LoaderDotsWave } from '../../../../widgets/loaders';
import type { ModalHandle, ModalHost } from '../../../../widgets/modal_host';
import { showModalSheet } from '../../../../widgets/modal_sheet';
import { deleteSheetTexts } from './trip_details_view_model';
import styles from './delete_trip_sheet.module.css';

/** The success dialog waits this long before closing itself, the sheet and the details. */
export const DELETED_CLOSE_DELAY_MS = 200;

/**
 * Hides the selected trip under the loader. Every entry it opened is closed by its own handle,
 * so nothing below the sheet (the details' host page) is ever popped.
 */
export async function deleteSelectedTrip(
  host: ModalHost,
  trips: TripsProvider,
  sheet: ModalHandle,
  onDeleted: () => void,
): Promise<void> {
  // A write under way: the back does not take its loader away.
  const loader = ZW_LoaderDotsWave(host, { barrierDismissible: false });
  let error: string | null;
  try {
    error = await trips.hideTrip();
  } finally {
    loader.close();
  }
  if (error === null) {
    ZW_SimpleDialog(host, S.current.common_ok, S.current.delete_trip_result_title, {
      content: S.current.delete_trip_result_success,
      onButtonPressed: (dialog) => {
        setTimeout(() => {
          dialog.close();
          sheet.close();
          onDeleted();
        }, DELETED_CLOSE_DELAY_MS);
      },
    });
  } else {
    // The sheet stays, so the driver can try again.
    ZW_SimpleDialog(host, S.current.common_ok, S.current.delete_trip_result_title, { content: error });
  }
}

/** Opens the sheet that asks before the selected trip is deleted. */
export function showDeleteTripSheet(
  host: ModalHost,
  trips: TripsProvider,
  onDeleted: () => void,
): ModalHandle {
  return showModalSheet(
    host,
    (sheet) => <DeleteTripSheet host={host} trips={trips} sheet={sheet} onDeleted={onDeleted} />,
    { scrollControlled: true },
  );
}

interface DeleteTripSheetProps {
  host: ModalHost;
  trips: TripsProvider;
  sheet: ModalHandle;
  onDeleted: () => void;
}

function DeleteTripSheet({ host, trips, sheet, onDeleted }: DeleteTripSheetProps) {
  const t = deleteSheetTexts(trips.trip.name, {
    title: S.current.delete_trip_modal_title,
    desc1: S.current.delete_trip_modal_desc1,
    desc2: S.current.delete_trip_modal_desc2,
    button: S.current.delete_trip_modal_button,
  });
  return (
    <div className={styles.sheet} data-testid="delete_trip_sheet">
      <button
        type="button"
        className={styles.close}
        aria-label={S.current.common_close}
        onClick={() => {
          sheet.close();
        }}
      >
        <CloseIcon size={24} />
      </button>
      <DeleteOutlineIcon className={styles.icon} size={24} />
      <h2 className={styles.title}>{t.title}</h2>
      <div className={styles.gap18} />
      <p className={styles.text}>{t.text}</p>
      <VGap size={15} />
      <ZW_Button
        label={t.button}
        className={styles.deleteButton}
        onPressed={() => {
          void deleteSelectedTrip(host, trips, sheet, onDeleted);
        }}
      />
      <VGap size={20} />
    </div>
  );
}
