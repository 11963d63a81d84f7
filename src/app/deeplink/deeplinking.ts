import { dynamicLinks, type DynamicLinkSource } from '../../platform/dynamic_links';
import { isIos } from '../../platform/platform_os';
import { print, failureName } from '../../platform/print';
import { DynamicLinkProvider } from '../../providers/dynamic_link_provider/dynamic_link_provider';
import { locator } from '../../providers/locator';

/**
 * Listens for links that open the app and hands them to the dynamic-link holder, which
 * decides what they open. The codes they carry are never printed.
 */
export class DeepLinking {
  readonly links: DynamicLinkProvider = locator.get(DynamicLinkProvider);
  /** The launch link is reported again by every check; it is acted on once. */
  private handledInitialLink: string | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly source: DynamicLinkSource = dynamicLinks()) {}

  /** The reset code of the link handled last. */
  get resetCode(): string {
    return this.links.resetCode;
  }

  /** The referral code of the link handled last. */
  get referralCode(): string {
    return this.links.referralCode;
  }

  /** Checks for a link now and (re)installs the one handler of links that arrive later. */
  async initDynamicLinks(): Promise<void> {
    const initial = await this.source.getInitialLink();
    if (initial !== null && initial !== this.handledInitialLink) {
      this.handledInitialLink = initial;
      this.links.handleDeepLink(initial);
    }
    if (isIos()) await this.links.checkNativeLink();
    this.stopListening?.();
    // Every link that arrives while the app runs is acted on, also after a launch link.
    this.stopListening = this.source.onLink(
      (url) => {
        this.links.handleDeepLink(url);
      },
      (e) => {
        print(`Dynamic link error: ${failureName(e)}`);
      },
    );
  }

  /** Stops listening for links (the root goes away). */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
