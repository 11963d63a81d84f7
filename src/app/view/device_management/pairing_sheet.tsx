/*
 * Asks for confirmation before pairing one device and shows why a pairing failed. The caller
 * supplies the work as `pair` and the way out as `close`; the sheet holds just the running flag
 * and the last failure text. A null result closes it, any other result is shown and leaves the
 * button ready for another try.
 */
import { useState } from 'react';
import { S, lookupText } from '../../../texts/l10n';
import type { BluetoothDeviceModel } from '../../../providers/bluetooth_provider/bluetooth_provider';
import { ZW_Button } from '../../../widgets/buttons';
import { ZW_CustomModalSheet } from '../../../widgets/modal_sheet';
import styles from './device_management.module.css';

export const PAIRING_SHEET_HEIGHT = 512;

export interface PairingSheetProps {
  device: BluetoothDeviceModel;
  /** Null when the device paired, else the text that says it did not. */
  pair: () => Promise<string | null>;
  close: () => void;
}

/** The device's name and the Pair button; a failed pairing stays open with its reason. */
export function PairingSheet({ device, pair, close }: PairingSheetProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const s = S.current;

  const onPair = async () => {
    // A press during a running pairing is dropped, in addition to the button being disabled.
    if (busy) return;
    setBusy(true);
    // Clears the reason of the last try, so it does not stand there while a new one runs.
    setError(null);
    const failure = await pair();
    // Released before the result is looked at, so that after a failure the button can be pressed
    // again. This line is reached once `pair` resolves, which is why a failure is expected as a
    // returned text.
    setBusy(false);
    if (failure === null) close();
    else setError(failure);
  };

  // The alert paragraph is drawn even without an error: a live region that already exists lets
  // screen readers announce the text when it arrives.
  return (
    <ZW_CustomModalSheet
      height={PAIRING_SHEET_HEIGHT}
      closeLabel={s.common_close}
      onClose={close}
      title={device.name}
      content={
        <p className={styles.sheetError} role="alert" data-testid="pairing_error">
          {error ?? ''}
        </p>
      }
      bottom={
        <ZW_Button
          label={lookupText('bluetooth_pair_modal')}
          elementKey="pairing_pair"
          disabled={busy}
          className={styles.pairButton}
          onPressed={() => {
            void onPair();
          }}
        />
      }
    />
  );
}
