import { defineRecord, f, type RecordType } from '../../records';

/** A document attached to a consent text block. */
export const ShieldTextBlockDocument = defineRecord('ShieldTextBlockDocument', {
  order: f.int(),
  description: f.text(),
  document_url: f.text(),
  file_name: f.text(),
});
export type ShieldTextBlockDocument = RecordType<typeof ShieldTextBlockDocument>;
