import { defineRecord, f, type RecordType } from '../../records';
import { Message } from './message';

/**
 * One entry of the inbox. The four times are milliseconds since the epoch, read as
 * reals; `read_at` is 0.0 while the entry is unread.
 */
export const InboxMessage = defineRecord('InboxMessage', {
  id: f.int(),
  message: f.record(() => Message),
  sent_at: f.real(),
  read_at: f.real(),
  deleted_at: f.real(),
  archived_at: f.real(),
  email_sent: f.bool(),
  push_notification_sent: f.bool(),
  sms_sent: f.bool(),
});
export type InboxMessage = RecordType<typeof InboxMessage>;
