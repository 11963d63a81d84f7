import { linkQueryParameters } from '../../platform/dynamic_links';
import { isIos } from '../../platform/platform_os';
import { print } from '../../platform/print';
import { locator } from '../locator';
import { NavigationRepo } from '../navigation_repo/navigation_repo';
import { PlatformMethodChannel, printChannelFailure } from '../utils/platform_method_channel';

/**
 * What links that open the app ask for: a "reset_code" opens the verification code page with
 * the code filled in. Until the start-up has decided where the app goes, a code waits here,
 * since that decision replaces the whole stack; it is then acted on once. Codes are never
 * printed.
 */
export class DynamicLinkProvider {
  private readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  private readonly platformMethodChannel: PlatformMethodChannel = locator.get(PlatformMethodChannel);
  private _resetCode = '';
  private _referralCode = '';
  private decided = false;
  private pendingCode: string | null = null;

  /** The reset code of the link handled last. */
  get resetCode(): string {
    return this._resetCode;
  }

  /** The referral code of the link handled last. */
  get referralCode(): string {
    return this._referralCode;
  }

  /** True while a reset code waits for the start-up decision. */
  get hasPendingCode(): boolean {
    return this.pendingCode !== null;
  }

  /**
   * The start-up has put its route on the stack: a code that came in meanwhile now opens its
   * page, once. Later calls (a start-up decision run again) find nothing waiting.
   */
  startupDecided(): void {
    this.decided = true;
    const code = this.pendingCode;
    this.pendingCode = null;
    if (code !== null) this.openCodePage(code);
  }

  private readCodes(link: string): void {
    const params = linkQueryParameters(link);
    this._referralCode = params.get('referral_code') ?? '';
    this._resetCode = params.get('reset_code') ?? '';
  }

  private openCodePage(code: string): void {
    if (!this.decided) {
      this.pendingCode = code;
      return;
    }
    this.navigationRepo.setResetCode(code);
    void this.navigationRepo.navigateTo();
  }

  private forgetNativeLink(): void {
    this.platformMethodChannel.resetDynamicLink();
  }

  /** A link of the dynamic-link service (absent: nothing to do). */
  handleDeepLink(link: string | null | undefined): void {
    if (!link) return;
    this.readCodes(link);
    if (this._resetCode !== '') {
      this.openCodePage(this._resetCode);
      if (isIos()) this.forgetNativeLink();
    }
    if (this._referralCode !== '' && isIos()) this.forgetNativeLink();
  }

  /**
   * iOS: asks the native side for the link it received and acts on it. Nobody asked for it and
   * nothing shows it: a failure is printed, and links that come later are still listened to.
   */
  async checkNativeLink(): Promise<void> {
    let link: string;
    try {
      link = await this.platformMethodChannel.getDynamicLink();
    } catch (e) {
      printChannelFailure(e);
      return;
    }
    if (link !== '') this.handleIosDeepLink(link);
  }

  /** A link the native side received on iOS. */
  handleIosDeepLink(link: string): void {
    this.readCodes(link);
    if (this._resetCode !== '') {
      this.forgetNativeLink();
      this.openCodePage(this._resetCode);
      this.forgetNativeLink();
    }
    if (this._referralCode !== '') {
      // The code can name the person who referred the driver: it is not printed.
      print('DEEPLINK CLASS: referral code received');
      this.forgetNativeLink();
      this.forgetNativeLink();
    }
  }
}
