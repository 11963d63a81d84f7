import { PushTokenProvider } from '../../providers/push_token_provider/push_token_provider';

/** The push token as the native side knows it (Android's sign-in and code pages register it). */
export const PushNotificationHelper = {
  /** The token, or nothing when there is none or it cannot be read. */
  getFirebaseNotificationToken(): Promise<string | null> {
    return new PushTokenProvider().deviceToken();
  },
};
