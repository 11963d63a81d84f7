/*
 * Defines the driver's profile record and the title nested in it, from which both reading and
 * writing follow. Keys are written in table order, while `readerOrder` moves some reads and so
 * decides which of several bad keys is reported. A profile without `dateJoined` fails to read;
 * other missing keys take their defaults.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { AgeDivision } from '../engagement/age_division';
import { RankDivision } from '../engagement/rank_division';

export { Age } from './age';

/** The title (form of address) of a profile, with its language. */
export const ProfileTitle = defineRecord('ProfileTitle', {
  title: f.text(),
  language_code: f.text(),
  slug: f.text(),
});
/**
 * The type shares its name with the definition, so one import brings both the value and the type.
 */
export type ProfileTitle = RecordType<typeof ProfileTitle>;

/** The driver's profile as the user-settings service keeps it. Dates are texts. */
export const Profile = defineRecord(
  'Profile',
  {
    firstName: f.text(),
    lastName: f.text(),
    phoneNumber: f.text(),
    dateJoined: f.text().required(),
    email: f.text(),
    aboutMe: f.text(),
    imageUrl: f.text(),
    dateOfBirth: f.text(),
    nickname: f.text(),
    title: f.record(() => ProfileTitle),
    genderId: f.int(),
    ageDivision: f.record(() => AgeDivision),
    rankDivision: f.record(() => RankDivision),
    street: f.text(),
    streetNumber: f.text(),
    city: f.text(),
    postalCode: f.text(),
    country: f.text(),
    iban: f.text(),
    insurancePolicyNumber: f.text(),
    insurancePolicyNumberEntryDate: f.text(),
    credit_institution: f.text(),
    bic: f.text(),
  },
  {
    readerOrder: {
      after: {
        imageUrl: ['iban', 'credit_institution', 'bic'],
        dateOfBirth: ['city'],
        title: ['street', 'country', 'postalCode'],
        ageDivision: ['genderId', 'nickname'],
      },
    },
  },
);
/**
 * `title`, `ageDivision` and `rankDivision` can be undefined here, so callers must check them
 * before use.
 */
export type Profile = RecordType<typeof Profile>;
