import { dynamicLinks, linkQueryParameters, type DynamicLinkSource } from '../../platform/dynamic_links';
import { isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import { locator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/navigation_repo/navigation_repo';
import { PlatformMethodChannel } from '../../providers/utils/platform_method_channel';

function failureName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * Links that open the app: a "reset_code" opens the verification code page with the code
 * filled in. The code itself is never printed.
 */
export class DeepLinking {
  readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  private readonly channel: PlatformMethodChannel = locator.get(PlatformMethodChannel);
  /** The reset code of the link handled last. */
  resetCode = '';
  /** The referral code of the link handled last. */
  referralCode = '';
  /** The launch link is reported again by every check; it is acted on once. */
  private handledInitialLink: string | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly source: DynamicLinkSource = dynamicLinks()) {}

  /** Checks for a link now and (re)installs the one handler of links that arrive later. */
  async initDynamicLinks(): Promise<void> {
    const initial = await this.source.getInitialLink();
    if (initial !== null && initial !== this.handledInitialLink) {
      this.handledInitialLink = initial;
      void this.handleDeepLink(initial);
    }
    if (isIos()) {
      const link = await this.channel.getDynamicLink();
      if (link !== '') void this.handleIosDeepLink(link);
    }
    this.stopListening?.();
    // Every link that arrives while the app runs is acted on, also after a launch link.
    this.stopListening = this.source.onLink(
      (url) => {
        void this.handleDeepLink(url);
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

  private readCodes(link: string): void {
    const params = linkQueryParameters(link);
    this.referralCode = params.get('referral_code') ?? '';
    this.resetCode = params.get('reset_code') ?? '';
  }

  private openCodePage(): void {
    this.navigationRepo.resetCode = this.resetCode;
    void this.navigationRepo.navigateTo();
  }

  /** A link of the dynamic-link service (absent: nothing to do). */
  handleDeepLink(link: string | null | undefined): Promise<void> {
    if (!link) return Promise.resolve();
    this.readCodes(link);
    if (this.resetCode !== '') {
      this.openCodePage();
      if (isIos()) this.channel.resetDynamicLink();
    }
    if (this.referralCode !== '' && isIos()) this.channel.resetDynamicLink();
    return Promise.resolve();
  }

  /** A link the native side received on iOS. */
  handleIosDeepLink(link: string): Promise<void> {
    this.readCodes(link);
    if (this.resetCode !== '') {
      this.channel.resetDynamicLink();
      this.openCodePage();
      this.channel.resetDynamicLink();
    }
    if (this.referralCode !== '') {
      // The code can name the person who referred the driver: it is not printed.
      print('DEEPLINK CLASS: referral code received');
      this.channel.resetDynamicLink();
      this.channel.resetDynamicLink();
    }
    return Promise.resolve();
  }
}
