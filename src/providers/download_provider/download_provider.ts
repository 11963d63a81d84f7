import {
  fileDownloader,
  safeBaseName,
  type DownloadOutcome,
  type FileDownloader,
} from '../../platform/file_download';
import { print } from '../../platform/print';
import { BaseProvider } from '../base_provider';
import { genericErrorText } from '../utils/error_handling_helper';
import { PlatformWrapper } from '../utils/platform_wrapper';

function failureLine(outcome: Exclude<DownloadOutcome, { ok: true }>): string {
  return outcome.status === undefined ? outcome.failure : `${outcome.failure} (${String(outcome.status)})`;
}

/**
 * Downloads attachments and policy documents into the device's downloads folder
 * (Android) or the app's documents (iOS), under the name the caller shows.
 */
export class DownloadProvider extends BaseProvider {
  readonly downloadClient: FileDownloader;
  private _directory: string | null = null;
  readonly platformWrapper: PlatformWrapper;
  private _progress: number | null = null;
  private lastPercent = -1;

  constructor(platformWrapper: PlatformWrapper = new PlatformWrapper(), downloadClient?: FileDownloader) {
    super();
    this.platformWrapper = platformWrapper;
    this.downloadClient = downloadClient ?? fileDownloader();
  }

  /** The folder found by the last lookup; kept when a later lookup fails. */
  get directory(): string | null {
    return this._directory;
  }

  /** Share received of the running download (0 to 1); null while none runs or its size is unknown. */
  get progress(): number | null {
    return this._progress;
  }

  /**
   * Downloads `link` into the device's folder as `fileName` (reduced to a safe base
   * name). Nothing on success; otherwise the text to show, and no file is left.
   */
  async getLinkAndDownload(link: string, fileName: string): Promise<string | null> {
    try {
      this._directory = await this.downloadClient.downloadsFolder();
    } catch {
      print('Could not get the downloads directory');
    }
    if (this.directory === null) return genericErrorText();
    const fullPath = `${this.directory}/${safeBaseName(fileName)}`;
    print(`Full path ${fullPath}`);
    return this.downloadBytes(link, fullPath);
  }

  /**
   * Downloads `link` to `fullPath`, which must name a file directly inside the known
   * folder. Notifies once the file is written; nothing on success, else the text to show.
   */
  async downloadBytes(link: string, fullPath: string): Promise<string | null> {
    const folder = this.directory;
    const prefix = `${folder ?? ''}/`;
    if (folder === null || !fullPath.startsWith(prefix)) {
      print('ERROR s: the path lies outside the downloads folder');
      return genericErrorText();
    }
    this.lastPercent = -1;
    const outcome = await this.downloadClient.download(
      link,
      folder,
      fullPath.slice(prefix.length),
      (received, total) => {
        this.showDownloadProgress(received, total);
      },
    );
    this._progress = null;
    if (!outcome.ok) {
      print(`ERROR s: ${failureLine(outcome)}`);
      return genericErrorText();
    }
    print(`Downloaded ${String(outcome.bytes)} bytes (${String(outcome.status)})`);
    this.notifyListeners();
    return null;
  }

  /** Prints the whole percentage received each time it grows; nothing when the total is unknown. */
  private showDownloadProgress(received: number, total: number): void {
    if (total === -1 || total <= 0) {
      this._progress = null;
      return;
    }
    const share = Math.min(1, Math.max(0, received / total));
    this._progress = share;
    const percent = Math.round(share * 100);
    if (percent === this.lastPercent) return;
    this.lastPercent = percent;
    print(`${String(percent)}%`);
    // Each whole percent reaches a screen that shows the progress.
    this.notifyListeners();
  }
}
