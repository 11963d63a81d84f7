import { defineRecord, f, type RecordType } from '../../records';

/** The link of a generated quote. */
export const QuoteUrlModel = defineRecord('QuoteUrlModel', { quote_url: f.text() });
export type QuoteUrlModel = RecordType<typeof QuoteUrlModel>;
