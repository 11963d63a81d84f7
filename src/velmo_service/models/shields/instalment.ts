/*
 * Declares an instalment option, whose length is an integer count of months, kept apart from its
 * displayed title.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** An instalment option of a product. */
export const Instalment = defineRecord(
  'Instalment',
  { id: f.int(), number_of_months: f.int(), slug: f.text(), title: f.text() },
  { readerOrder: { after: { title: ['number_of_months'] } } },
);
export type Instalment = RecordType<typeof Instalment>;
