import { definePage, type PageRecord } from './page_record';
import { SubscriptionMessage } from './subscription_message';

/** One page of the driver's subscriptions, built by `getSubscription`. */
export const SubscriptionPage = definePage('SubscriptionPage', SubscriptionMessage);
export type SubscriptionPage = PageRecord<SubscriptionMessage>;
