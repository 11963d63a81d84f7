import { MType } from './m_type';
import { definePage, type PageRecord } from './page_record';

/** One page of message types, built by `getMessagetype`. */
export const MessageTypePage = definePage('MessageTypePage', MType);
export type MessageTypePage = PageRecord<MType>;
