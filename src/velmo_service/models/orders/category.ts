/*
 * Defines the order category record; slug is read last, after description, but written second,
 * right after categoryId.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** The category of an orderable product. */
export const OrderCategory = defineRecord(
  'OrderCategory',
  { categoryId: f.int(), slug: f.text(), title: f.text(), description: f.text() },
  { readerOrder: { after: { description: ['slug'] } } },
);
export type OrderCategory = RecordType<typeof OrderCategory>;
