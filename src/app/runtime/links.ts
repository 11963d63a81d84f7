import { S, lookupText } from '../../texts/l10n';
import { platformUrlLauncher } from '../../platform/url_launcher';
import { launchURL } from '../utils/string_extension';
import { showToast } from './toast';

/** The message shown when a link cannot be opened. */
function cannotOpenText(): string {
  const text = lookupText('cantOpenUrl');
  return text !== '' ? text : S.current.common_error;
}

/**
 * The app's one way to open an outside link: only https, mailto and tel (and the stores'
 * schemes where asked for) are opened; anything else, or a link the device cannot open, is
 * refused without an error and the user is told. Resolves whether the link was opened.
 */
export function openExternalLink(
  text: string,
  options: { allowStoreSchemes?: boolean } = {},
): Promise<boolean> {
  return launchURL(text, platformUrlLauncher, {
    allowStoreSchemes: options.allowStoreSchemes ?? false,
    onFailure: () => {
      showToast(cannotOpenText());
    },
  });
}
