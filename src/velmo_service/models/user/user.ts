import { defineRecord, f, type RecordType } from '../../records';

/** The driver's gender (the insured person's gender is a record of its own). */
export const Gender = defineRecord('Gender', {
  gender_id: f.int(),
  name: f.text(),
});
export type Gender = RecordType<typeof Gender>;

/** The driver's alert thresholds. */
export const AlertThreshold = defineRecord('AlertThreshold', {
  acceleration_threshold: f.int(),
  braking_threshold: f.int(),
  cornering_threshold: f.int(),
});
export type AlertThreshold = RecordType<typeof AlertThreshold>;

/** A version number in three parts. */
export const MobileVersion = defineRecord('MobileVersion', {
  major: f.int(),
  minor: f.int(),
  patch: f.int(),
});
export type MobileVersion = RecordType<typeof MobileVersion>;

/** One vehicle of the driver. */
export const Vehicle = defineRecord('Vehicle', {
  vehicleId: f.int(),
  fuelTypeId: f.int(),
  tripCount: f.int(),
  licencePlate: f.text(),
  power: f.real(),
  nightDistance: f.real(),
  highwayDistance: f.real(),
  rushHourDistance: f.real(),
  nightWeekendDistance: f.real(),
  weekendDistance: f.real(),
  urbanDistance: f.real(),
  otherDistance: f.real(),
  distance: f.real(),
  duration: f.real(),
  serviceDistance: f.real(),
  serviceAfterDistance: f.real(),
  serviceAfterDays: f.int(),
  score: f.real(),
  isDeviceConnected: f.bool(),
  observationDays: f.int(),
  serviceDate: f.dateTime(),
  policyValidUntil: f.dateTime(),
  updatedAt: f.dateTime(),
  createdAt: f.dateTime(),
  vehicleName: f.text(),
});
export type Vehicle = RecordType<typeof Vehicle>;

/**
 * The signed-in driver, as the sign-in and the user fetch report it. Stored as
 * JSON text after every sign-in and fetch, so the writer's output must always
 * read back; it holds the driver token and is never printed.
 */
export const User = defineRecord(
  'User',
  {
    driverId: f.int(),
    driver_token: f.text(),
    finishedOnboarding: f.bool(),
    /** Ids of the consents the driver has not given. */
    consentsNotReviewed: f.list(f.int()),
    firstName: f.text(),
    lastName: f.text(),
    email: f.text(),
    driverContactEmail: f.text(),
    postalNumber: f.text(),
    city: f.text(),
    address: f.text(),
    phone: f.text(),
    iban: f.text(),
    creditInstitution: f.text(),
    bic: f.text(),
    dateOfBirth: f.dateTime(),
    gender: f.record(() => Gender),
    carLicensePlate: f.text(),
    contractNumber: f.text(),
    TAN: f.text(),
    hasInsurance: f.bool(),
    insurance: f.text(),
    insuranceExpirationDate: f.dateTime(),
    claimsOwnership: f.bool(),
    plansToBuyACarSoon: f.bool(),
    imageUrlSm: f.text(),
    imageUrlMd: f.text(),
    imageUrlLg: f.text(),
    /** Stays absent when the server sends none (unlike the other lists). */
    segments: f.list(f.text()).noDefault(),
    discount: f.real(),
    maxDiscount: f.int(),
    scraperActive: f.bool(),
    insuranceAgentId: f.int(),
    unreadMessagesCount: f.int(),
    qrToken: f.text(),
    alertThreshold: f.record(() => AlertThreshold),
    mobileVersion: f.record(() => MobileVersion),
    vehicles: f.list(() => Vehicle),
    defaultVehicleId: f.int(),
    retentionMode: f.bool(),
    /** A date held as text. */
    lastDiscountClaimDate: f.text(),
    /** A date held as text, beside the date-time `insuranceExpirationDate`. */
    insuranceExpirationDateString: f.text(),
  },
  {
    readerOrder: {
      after: {
        retentionMode: ['bic', 'contractNumber', 'creditInstitution', 'iban', 'TAN'],
        insuranceExpirationDateString: ['plansToBuyACarSoon'],
      },
    },
  },
);
export type User = RecordType<typeof User>;
