/*
 * Asks before a download, starts it and shows how far it has come. The caller does the work in
 * onDownload and supplies the texts; the sheet itself keeps just a running flag, while the
 * percentage comes from the DownloadProvider. The end of a download does not close the sheet from
 * here, since onClose is tied to the close row alone.
 */
import { useState } from 'react';
import { ZW_SheetCloseRow } from '../../../widgets/sheet_close_row';
import type { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { ZW_Button } from '../../../widgets/buttons';
import { SvgAsset } from '../../../widgets/svg_asset';
import { useListenable } from '../../state/provider_scope';
import styles from './download_sheet.module.css';

export interface DownloadSheetProps {
  download: DownloadProvider;
  fileName: string;
  question: string;
  buttonLabel: string;
  closeLabel: string;
  /** Shown with the percentage while the download runs. */
  progressLabel: string;
  /**
   * Can also be called while a download runs, because only the download button is disabled then.
   */
  onClose: () => void;
  /** Runs the download; the button stays disabled until it has settled. */
  onDownload: () => Promise<void>;
}

/** The question before an attachment is downloaded, with the file's real name. */
export function DownloadSheet({
  download,
  fileName,
  question,
  buttonLabel,
  closeLabel,
  progressLabel,
  onClose,
  onDownload,
}: DownloadSheetProps) {
  // Subscribes to the provider, which arrives as a plain prop; without this its progress would
  // change and the sheet would not redraw.
  useListenable(download);
  const [running, setRunning] = useState(false);
  // Progress is a fraction, so 0.426 becomes 43. Null stays apart from 0: it leaves the bar
  // without a value, which browsers show as indeterminate, and hides the percentage.
  const percent = download.progress === null ? null : Math.round(download.progress * 100);
  return (
    <div className={styles.sheet} data-testid="news_download_sheet">
      <ZW_SheetCloseRow
        label={closeLabel}
        testId="news_download_close"
        onClose={onClose}
        iconSize={25}
        className={styles.closeRow}
      />
      <div className={styles.icon}>
        <AttachmentIcon />
      </div>
      <p className={styles.fileName}>{fileName}</p>
      <h2 className={styles.question}>{question}</h2>
      {running && (
        <div className={styles.progress} data-testid="news_download_progress">
          <progress
            className={styles.progressBar}
            max={100}
            value={percent ?? undefined}
            aria-label={progressLabel}
          />
          {percent !== null && <span className={styles.percent}>{`${String(percent)} %`}</span>}
        </div>
      )}
      <ZW_Button
        label={buttonLabel}
        disabled={running}
        elementKey="news_download_button"
        className={styles.button}
        onPressed={() => {
          setRunning(true);
          // Clears the flag after success and failure alike, so the button can be pressed again.
          void onDownload().finally(() => {
            setRunning(false);
          });
        }}
      />
    </div>
  );
}

/** The paper clip of an attachment, on the details page and in its download sheet. */
export function AttachmentIcon() {
  return (
    <SvgAsset
      path="assets/ic_attachment.svg"
      width={24}
      height={24}
      color="currentColor"
      className={styles.attachmentIcon}
    />
  );
}
