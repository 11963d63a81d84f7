/*
 * Declares a consent text block that nests its documents as a list. Reading a block without the
 * `documents` key gives an empty list, whereas a block made with `create()` has no list.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { ShieldTextBlockDocument } from './shield_text_block_document';

/** A consent text block of a product with its documents. */
export const ShieldTextBlockWithDocuments = defineRecord(
  'ShieldTextBlockWithDocuments',
  {
    title: f.text(),
    content: f.text(),
    category: f.text(),
    slug: f.text(),
    image: f.text(),
    order: f.int(),
    is_action: f.bool(),
    documents: f.list(() => ShieldTextBlockDocument),
  },
  { readerOrder: { after: { content: ['is_action'] } } },
);
export type ShieldTextBlockWithDocuments = RecordType<typeof ShieldTextBlockWithDocuments>;
