/*
 * Declares the person's data as a policy snapshot holds it. The identity document is spread over
 * five `identityDocument…` texts instead of being nested as it is in `InsuredPerson`, while
 * `gender` and `extra` are nested records. Keys are matched exactly, so a snake-case `first_name`
 * is ignored and `firstName` stays an empty text. `maritalStatus`, `occupation` and `education`
 * are plain integers.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { Extra } from './extra';
import { Gender } from './gender';

/** The insured person's data as recorded in one policy; lower camel case throughout. */
export const InsuredPersonSnapshot = defineRecord(
  'InsuredPersonSnapshot',
  {
    maritalStatus: f.int(),
    drivingLicenseDate: f.text(),
    phone: f.text(),
    firstName: f.text(),
    idNumber: f.text(),
    lastName: f.text(),
    city: f.text(),
    postalCode: f.text(),
    identityDocumentNumber: f.text(),
    identityDocumentExpirationDate: f.text(),
    identityDocumentType: f.text(),
    occupation: f.int(),
    education: f.int(),
    dateOfBirth: f.text(),
    identityDocumentIssueDate: f.text(),
    address: f.text(),
    email: f.text(),
    identityDocumentIssuingCountry: f.text(),
    gender: f.record(() => Gender),
    extra: f.record(() => Extra),
  },
  {
    readerOrder: {
      after: {
        firstName: ['email', 'gender', 'address'],
        dateOfBirth: ['drivingLicenseDate', 'education', 'extra', 'identityDocumentExpirationDate'],
        identityDocumentIssuingCountry: [
          'identityDocumentNumber',
          'identityDocumentType',
          'idNumber',
          'lastName',
          'maritalStatus',
          'occupation',
          'phone',
          'postalCode',
        ],
      },
    },
  },
);
export type InsuredPersonSnapshot = RecordType<typeof InsuredPersonSnapshot>;
