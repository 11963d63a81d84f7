import { locator } from '../../providers/locator';
import { PlatformMethodChannel, printChannelFailure } from '../../providers/utils/platform_method_channel';

/** The push token as the native side knows it (Android's sign-in and code pages register it). */
export const PushNotificationHelper = {
  /**
   * The token, or nothing when the native side has none or the call fails (the failure is
   * printed, the token never is).
   */
  async getFirebaseNotificationToken(): Promise<string | null> {
    try {
      const token = await locator.get(PlatformMethodChannel).getFirebaseNotificationToken();
      return token === '' ? null : token;
    } catch (e) {
      printChannelFailure(e);
      return null;
    }
  },
};
