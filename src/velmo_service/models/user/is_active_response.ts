import { defineRecord, f, type RecordType } from '../../records';

/** The account-active check made at start-up. */
export const IsActiveResponse = defineRecord(
  'IsActiveResponse',
  {
    /** A date held as text; carried, not interpreted. */
    deletion_requested_at: f.text(),
    is_active: f.bool(),
  },
  { readerOrder: { after: { is_active: ['deletion_requested_at'] } } },
);
export type IsActiveResponse = RecordType<typeof IsActiveResponse>;
