import { defineRecord, f, type RecordType } from '../../records';

/** One server-side setting: a key with a text value (numbers and flags included). */
export const KeyValueInfo = defineRecord(
  'KeyValueInfo',
  {
    key: f.text(),
    value: f.text(),
  },
  { readerOrder: { after: { value: ['key'] } } },
);
export type KeyValueInfo = RecordType<typeof KeyValueInfo>;
