import { print, failureName } from '../../platform/print';
import { checkExternalLink, describeLinkForLog, type LinkCheckOptions } from './external_link';

/** What the platform's URL launcher offers; the opening itself belongs to src/platform. */
interface UrlLauncher {
  /** Opens a checked link; resolves false when the device cannot open it. */
  open(url: string): Promise<boolean>;
}

interface LaunchUrlOptions extends LinkCheckOptions {
  /** Told when the link was refused or could not be opened, so the user can be told. */
  onFailure?: (reason: 'refused' | 'unavailable' | 'error') => void;
}

/**
 * Opens a link through the one launcher of the app: the link is checked first (https, mailto,
 * tel; store schemes where asked for), and every failure is printed and reported to
 * `onFailure`; it never throws. Resolves whether the link was opened.
 */
export async function launchURL(
  text: string,
  launcher: UrlLauncher,
  options: LaunchUrlOptions = {},
): Promise<boolean> {
  const check = checkExternalLink(text, options);
  if (!check.ok) {
    print(`Could not launch ${describeLinkForLog(text)}`);
    options.onFailure?.('refused');
    return false;
  }
  try {
    const opened = await launcher.open(check.url);
    if (!opened) {
      print(`Could not launch ${describeLinkForLog(check.url)}`);
      options.onFailure?.('unavailable');
    }
    return opened;
  } catch (e) {
    print(`Could not launch ${describeLinkForLog(check.url)}: ${failureName(e)}`);
    options.onFailure?.('error');
    return false;
  }
}
