import { defineRecord, f, type RecordType } from '../../records';

/** A type of message; also a topic the driver can subscribe to. */
export const MType = defineRecord(
  'MType',
  {
    message_type_id: f.int(),
    order: f.int(),
    name: f.text(),
    description: f.text(),
    icon: f.text(),
    color: f.text(),
    allow_unsubscribe: f.bool(),
    trigger_popup: f.bool(),
    is_visible: f.bool(),
    slug: f.text(),
    popup_text: f.text(),
    popup_title: f.text(),
  },
  {
    readerOrder: { after: { popup_text: ['trigger_popup'], popup_title: ['order', 'is_visible'] } },
  },
);
export type MType = RecordType<typeof MType>;
