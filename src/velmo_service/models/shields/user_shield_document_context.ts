import { defineRecord, f, type RecordType } from '../../records';

/** What kind of document a policy document is. */
export const ShieldDocumentContext = defineRecord('ShieldDocumentContext', { document_type: f.text() });
export type ShieldDocumentContext = RecordType<typeof ShieldDocumentContext>;
