import { defineRecord, f, type RecordType } from '../../records';

/** A filter option of a product. */
export const Filter = defineRecord('Filter', { id: f.int(), text: f.text(), order: f.int() });
export type Filter = RecordType<typeof Filter>;
