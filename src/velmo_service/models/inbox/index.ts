export { Inbox } from './inbox';
export { InboxMessage } from './inbox_message';
export { MType } from './m_type';
export { Message } from './message';
export { MessageTypePage } from './message_type_page';
export { definePage, type PageDef, type PageRecord } from './page_record';
export { encodeSubscriptionList, SubscriptionMessage } from './subscription_message';
export { SubscriptionPage } from './subscription_page';
