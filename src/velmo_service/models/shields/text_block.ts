import { defineRecord, f, type RecordType } from '../../records';

/** A plain text block of a product (text, claim and claim-document blocks alike). */
export const TextBlock = defineRecord(
  'TextBlock',
  {
    title: f.text(),
    content: f.text(),
    category: f.text(),
    slug: f.text(),
    image: f.text(),
    is_action: f.bool(),
  },
  { readerOrder: { after: { content: ['is_action'] } } },
);
export type TextBlock = RecordType<typeof TextBlock>;
