/*
 * Declares a small flat record that a product nests under `boost`, absent when the product has
 * none.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** The boost of a product. */
export const ShieldBoostModel = defineRecord(
  'ShieldBoostModel',
  { id: f.int(), description: f.text(), title: f.text() },
  { readerOrder: { after: { title: ['description'] } } },
);
export type ShieldBoostModel = RecordType<typeof ShieldBoostModel>;
