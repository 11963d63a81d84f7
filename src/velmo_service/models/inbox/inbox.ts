import { InboxMessage } from './inbox_message';
import { definePage, type PageRecord } from './page_record';

/** One page of inbox entries, built by `getMessages`. */
export const Inbox = definePage('Inbox', InboxMessage);
export type Inbox = PageRecord<InboxMessage>;
