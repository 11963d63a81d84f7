/*
 * Declares a flat record for the policy holder; `id` is an integer, while `id_number` and `birth`
 * are texts and are not interpreted.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** The holder of a user's policy. */
export const PolicyHolder = defineRecord(
  'PolicyHolder',
  {
    id: f.int(),
    email: f.text(),
    first_name: f.text(),
    last_name: f.text(),
    birth: f.text(),
    phone: f.text(),
    id_number: f.text(),
  },
  { readerOrder: { after: { last_name: ['first_name'], phone: ['email', 'birth'] } } },
);
export type PolicyHolder = RecordType<typeof PolicyHolder>;
