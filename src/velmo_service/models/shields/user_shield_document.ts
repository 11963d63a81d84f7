import { defineRecord, f, type RecordType } from '../../records';
import { ShieldDocumentContext } from './user_shield_document_context';

/** One document of a user's policy; `user_shield` is the policy's id. */
export const UserShieldDocument = defineRecord(
  'UserShieldDocument',
  {
    id: f.int(),
    user_shield: f.int(),
    document: f.text(),
    pdf_form: f.text(),
    context: f.record(() => ShieldDocumentContext),
  },
  { readerOrder: { first: ['context'] } },
);
export type UserShieldDocument = RecordType<typeof UserShieldDocument>;
