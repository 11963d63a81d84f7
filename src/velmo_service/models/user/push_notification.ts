import { defineRecord, f, type RecordType } from '../../records';

/** The reply to a saved push token; the app reads neither field. */
export const PushNotification = defineRecord(
  'PushNotification',
  {
    onesignal: f.text(),
    token: f.text(),
  },
  { readerOrder: { after: { token: ['onesignal'] } } },
);
export type PushNotification = RecordType<typeof PushNotification>;
