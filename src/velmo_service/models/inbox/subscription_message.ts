import { encodeJson } from '../../json';
import { defineRecord, f, type RecordType } from '../../records';

/** The driver's subscription to one message type. */
export const SubscriptionMessage = defineRecord('SubscriptionMessage', {
  message_type_id: f.int(),
  user_id: f.int(),
  subscribed: f.bool(),
});
export type SubscriptionMessage = RecordType<typeof SubscriptionMessage>;

/** The JSON text of a whole subscription list, as `updateSubscriptions` sends it. */
export function encodeSubscriptionList(list: readonly SubscriptionMessage[]): string {
  return encodeJson(list.map((s) => SubscriptionMessage.toJson(s)));
}
