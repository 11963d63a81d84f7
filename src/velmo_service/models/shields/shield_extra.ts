import { defineRecord, f, type RecordType } from '../../records';

/** Display extras of a product. */
export const ShieldExtra = defineRecord(
  'ShieldExtra',
  {
    cta_url: f.text(),
    /** A text, not a number. */
    duration: f.text(),
    learn_more_url: f.text(),
    inverted_title_color: f.bool(),
  },
  { readerOrder: { after: { duration: ['cta_url'], inverted_title_color: ['learn_more_url'] } } },
);
export type ShieldExtra = RecordType<typeof ShieldExtra>;
