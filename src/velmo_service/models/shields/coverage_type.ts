import { defineRecord, f, type RecordType } from '../../records';

/** The type of a coverage; the same JSON form as a product type, but a record of its own. */
export const CoverageType = defineRecord(
  'CoverageType',
  { id: f.int(), slug: f.text(), title: f.text() },
  { readerOrder: { after: { title: ['slug'] } } },
);
export type CoverageType = RecordType<typeof CoverageType>;
