import { defineRecord, f, type RecordType } from '../../records';

/** The gender of an insured person in a policy snapshot (not the driver's gender record). */
export const Gender = defineRecord(
  'Gender',
  { genderId: f.int(), name: f.text() },
  { readerOrder: { after: { name: ['genderId'] } } },
);
export type Gender = RecordType<typeof Gender>;
