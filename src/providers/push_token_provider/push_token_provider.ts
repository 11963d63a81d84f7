import { locator } from '../locator';
import { PlatformMethodChannel, printChannelFailure } from '../utils/platform_method_channel';

/** The push token as the native side knows it (Android's sign-in and code pages register it). */
export class PushTokenProvider {
  private readonly platformMethodChannel: PlatformMethodChannel = locator.get(PlatformMethodChannel);

  /**
   * The token, or nothing when the native side has none or the call fails (the failure is
   * printed, the token never is).
   */
  async deviceToken(): Promise<string | null> {
    try {
      const token = await this.platformMethodChannel.getFirebaseNotificationToken();
      return token === '' ? null : token;
    } catch (e) {
      printChannelFailure(e);
      return null;
    }
  }
}
