import { defineRecord, f, type RecordType } from '../../records';
import { IdentityDocument } from './identity_document';

/** One insured person; `user` is the account the person belongs to. */
export const InsuredPerson = defineRecord('InsuredPerson', {
  address: f.text(),
  city: f.text(),
  date_of_birth: f.text(),
  driving_license_date: f.text(),
  education: f.int(),
  email: f.text(),
  first_name: f.text(),
  /** A code; the snapshot's `gender` is a record instead. */
  gender: f.int(),
  id: f.int(),
  id_number: f.text(),
  identity_document: f.record(() => IdentityDocument),
  last_name: f.text(),
  marital_status: f.int(),
  occupation: f.int(),
  phone: f.text(),
  postal_code: f.text(),
  user: f.int(),
});
export type InsuredPerson = RecordType<typeof InsuredPerson>;
