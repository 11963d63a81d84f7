/*
 * Declares a flat record for an identity document; both dates are carried as texts, so nothing
 * here checks them.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** The identity document of an insured person. */
export const IdentityDocument = defineRecord('IdentityDocument', {
  document_number: f.text(),
  document_type: f.text(),
  expiration_date: f.text(),
  id: f.int(),
  issue_date: f.text(),
  issuing_country: f.text(),
});
export type IdentityDocument = RecordType<typeof IdentityDocument>;
