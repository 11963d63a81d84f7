/*
 * Declares a product type's record, written as id, slug, title but read with slug after title.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** The type of a product. */
export const ShieldTypeModel = defineRecord(
  'ShieldTypeModel',
  { id: f.int(), slug: f.text(), title: f.text() },
  { readerOrder: { after: { title: ['slug'] } } },
);
export type ShieldTypeModel = RecordType<typeof ShieldTypeModel>;
