/*
 * Checks the user and consent records by sending JSON text through them and looking at what comes
 * out. Round trips go from text to record to stored text and back, since a stored record must read
 * back with the same values. Other cases pin what an absent or null key turns into, which key a
 * failed read names, and when a mandatory consent counts as not given. The cases share only the
 * two constant sample texts.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonKeys, parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { Consent } from './consent';
import { isMandatoryAndNotGiven } from './consent_checks';
import { User } from './user';

/**
 * The cast only informs the compiler; nothing here checks that the text holds an object rather
 * than a list or a bare value.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

/** A sign-in reply as the server sends it: every key, dates with offsets and microseconds. */
const FULL_USER = `{
  "driverId": 48213, "driver_token": "tok-9f8e", "finishedOnboarding": true,
  "consentsNotReviewed": [5, 6], "firstName": "Sanne", "lastName": "de Vries",
  "email": "sanne@example.nl", "driverContactEmail": "sanne@example.nl", "postalNumber": "3512 JE",
  "city": "Utrecht", "address": "Oudegracht 142", "phone": "+31 6 4827 1930", "iban": "NL91",
  "creditInstitution": "Noordbank", "bic": "NRDBNL2U", "dateOfBirth": "1989-06-14T00:00:00+02:00",
  "gender": {"gender_id": 2, "name": "Female"}, "carLicensePlate": "S-482-KV", "contractNumber": "VLM-1",
  "TAN": "T1", "hasInsurance": true, "insurance": "Velmo", "insuranceExpirationDate": "2025-01-31T23:59:00+01:00",
  "claimsOwnership": true, "plansToBuyACarSoon": false, "imageUrlSm": "s", "imageUrlMd": "m", "imageUrlLg": "l",
  "segments": ["customer"], "discount": 7.5, "maxDiscount": 15, "scraperActive": false, "insuranceAgentId": 12,
  "unreadMessagesCount": 2, "qrToken": "qr", "alertThreshold": {"acceleration_threshold": 3,
  "braking_threshold": 4, "cornering_threshold": 5}, "mobileVersion": {"major": 2, "minor": 4, "patch": 1},
  "vehicles": [{"vehicleId": 7301, "fuelTypeId": 1, "tripCount": 142, "licencePlate": "S-482-KV",
    "power": 85, "nightDistance": 250.5, "highwayDistance": 1700.25, "rushHourDistance": 900.0,
    "nightWeekendDistance": 80.1, "weekendDistance": 790.2, "urbanDistance": 1370.4, "otherDistance": 1080.3,
    "distance": 4150.95, "duration": 298000.5, "serviceDistance": 15000, "serviceAfterDistance": 4800.5,
    "serviceAfterDays": 64, "score": 82.4, "isDeviceConnected": false, "observationDays": 96,
    "serviceDate": "2024-05-21T09:00:00+02:00", "policyValidUntil": null,
    "updatedAt": "2024-03-18T07:47:00.123456+01:00", "createdAt": "2023-12-12T04:43:00.5+01:00",
    "vehicleName": "Volkswagen Golf"}],
  "defaultVehicleId": 7301, "retentionMode": false, "lastDiscountClaimDate": "2024-01-31",
  "insuranceExpirationDateString": "2025-01-31", "unknownKey": {"ignored": true}
}`;

describe('User', () => {
  it('writes and reads back a full sign-in reply with equal values, offsets written as Z', () => {
    const user = User.decode(FULL_USER);
    const stored = User.encode(user);
    // Compares records, not texts, because the text does change: dates move to Z, whole reals gain
    // ".0" and the unknown key disappears.
    expect(User.decode(stored)).toEqual(user);
    // The written keys follow the field table, so `unknownKey` is dropped although the reply had
    // it.
    expect(jsonKeys(obj(stored))).toEqual(User.keys);
    expect(User.keys).toHaveLength(42);

    const json = obj(stored);
    // Midnight at +02:00 is 22:00 UTC on the day before, so the stored text names 13 June where
    // the reply said 14 June. The instant is kept, the offset is not.
    expect(json.dateOfBirth).toBe('1989-06-13T22:00:00.000Z');
    expect(json.insuranceExpirationDate).toBe('2025-01-31T22:59:00.000Z');
    const vehicle = (json.vehicles as JsonObject[])[0];
    // `.123456` is held as 123 milliseconds plus 456 microseconds, and all six digits are written.
    // The `.5` of `createdAt` is 500 milliseconds and no microseconds, so three digits are enough
    // there.
    expect(vehicle?.updatedAt).toBe('2024-03-18T06:47:00.123456Z');
    expect(vehicle?.createdAt).toBe('2023-12-12T03:43:00.500Z');
    // The reply has the integer 85, but a real field is written with a fraction. `maxDiscount` is
    // an integer field, so its 15 stays bare.
    expect(stored).toContain('"power":85.0');
    expect(stored).toContain('"discount":7.5,"maxDiscount":15,');
    expect(user.vehicles?.[0]?.policyValidUntil).toBeUndefined();
  });

  it('writes the default user with null under its lists, records and dates', () => {
    const json = User.toJson(User.create());
    // `create()` leaves lists, records and dates undefined, and the writer puts null there. Texts,
    // numbers and flags have plain defaults, so their keys must not turn up in this list.
    const nulls = jsonKeys(json).filter((k) => json[k] === null);
    expect(nulls).toEqual([
      'consentsNotReviewed',
      'dateOfBirth',
      'gender',
      'insuranceExpirationDate',
      'segments',
      'alertThreshold',
      'mobileVersion',
      'vehicles',
    ]);
    expect(json).toMatchObject({ driverId: 0, email: '', hasInsurance: false });
    expect(encodeJson(json)).toContain('"discount":0.0,');

    // Reading does not exactly reverse writing here: null under a list reads as an empty list, so
    // `[]` comes back where the default record had undefined. `segments` is declared with
    // `noDefault()` and stays undefined.
    const back = User.fromJson(json);
    expect(back.consentsNotReviewed).toEqual([]);
    expect(back.vehicles).toEqual([]);
    expect(back.segments).toBeUndefined();
  });

  it('keeps segments absent but vehicles empty when the reply has neither', () => {
    const user = User.decode('{"driverId": 1, "gender": {}}');
    expect(user.segments).toBeUndefined();
    expect(user.vehicles).toEqual([]);
    // An empty object is still a record and gets the plain defaults of its fields; a missing or
    // null `gender` would be undefined instead.
    expect(user.gender).toEqual({ gender_id: 0, name: '' });
    expect(user.dateOfBirth).toBeUndefined();
  });

  // The third column is the place the error must name. `10.0` fails although its value is whole,
  // because an integer field takes no number written with a fraction. A failure inside a vehicle
  // names `Vehicle`, while a bad list element adds its index: the text "2" sits at position 1.
  it.each([
    ['maxDiscount holding a real', '{"maxDiscount": 10.0}', 'User.maxDiscount'],
    ['a date of birth that is not a date', '{"dateOfBirth": "14-06-1989"}', 'User.dateOfBirth'],
    [
      'a vehicle whose createdAt is a number',
      '{"vehicles": [{}, {"createdAt": 1700000000}]}',
      'Vehicle.createdAt',
    ],
    [
      'a consent id that is not an integer',
      '{"consentsNotReviewed": [1, "2"]}',
      'User.consentsNotReviewed[1]',
    ],
    // Two bad keys: the reader takes `dateOfBirth` before `bic`, though `bic` is written first.
    ['bad keys in reader order', '{"bic": 1, "dateOfBirth": 2}', 'User.dateOfBirth'],
  ])('fails the whole read on %s', (_case, text, where) => {
    // The read runs twice because each `toThrow` checks one thing: first the error class, then
    // that the message contains the place.
    expect(() => User.decode(text)).toThrow(RecordReadError);
    expect(() => User.decode(text)).toThrow(where);
  });

  it('reads a real from an integer discount', () => {
    expect(User.decode('{"discount": 10}').discount).toBe(10);
    // The record holds the plain number 10; the ".0" comes from the field's kind at writing time.
    expect(User.encode(User.decode('{"discount": 10}'))).toContain('"discount":10.0');
  });
});

/**
 * Three consents for the three states of `is_given`: true, false and missing. The last two also
 * leave out most keys, so they lean on the defaults.
 */
const CONSENTS = `[
  {"slug": "location_data", "title": "Location", "info_popup_title": "Why", "image": "", "revoke_label": "Revoke",
   "info_popup_text": "<!DOCTYPE html><p>x</p>", "give_label": "Give", "id": 3, "mandatory_popup_text": "Needed",
   "related_android_permissions": ["android.permission.ACCESS_FINE_LOCATION"], "is_mandatory": true,
   "info_popup_image": "", "related_ios_permissions": ["locationAlways"], "info_popup_button_label": "Ok",
   "text": "Use my location", "mandatory_popup_title": "Required", "mandatory_popup_button_label": "Understood",
   "mandatory_popup_image": "", "is_given": true},
  {"id": 5, "slug": "marketing", "is_mandatory": false, "is_given": false},
  {"id": 6, "slug": "research", "is_mandatory": true}
]`;

describe('Consent', () => {
  it('stores and reads back a consent list; an undecided consent stays undecided', () => {
    const list = Consent.listFromJson(parseJson(CONSENTS));
    const stored = encodeJson(list.map((c) => Consent.toJson(c)));
    const back = Consent.listFromJson(parseJson(stored));
    expect(back).toEqual(list);
    // Undefined must survive storage apart from false, or an undecided consent would come back as
    // a refused one.
    expect(back.map((c) => c.is_given)).toEqual([true, false, undefined]);
    // `is_given` is written last and the undecided consent is the last element, so its null closes
    // the text.
    expect(stored).toContain('"is_given":null}]');
  });

  it('writes 19 keys in order, and the default consent with null lists and state', () => {
    const json = Consent.toJson(Consent.create());
    expect(jsonKeys(json)).toHaveLength(19);
    expect(jsonKeys(json)).toEqual(Consent.keys);
    expect(jsonKeys(json).filter((k) => json[k] === null)).toEqual([
      'related_android_permissions',
      'related_ios_permissions',
      'is_given',
    ]);
    expect(Consent.fromJson(json).related_ios_permissions).toEqual([]);
  });

  it('fails the whole list on one bad permission element', () => {
    const text = '[{"id": 1}, {"id": 2, "related_android_permissions": [1]}]';
    // The index is the element's place in the permission list, not that of the consent, which is
    // second in its own list. The good first consent is not returned either.
    expect(() => Consent.listFromJson(parseJson(text))).toThrow('Consent.related_android_permissions[0]');
  });

  // An undecided consent counts like a refused one; a consent that is given or not mandatory
  // yields false.
  it.each([
    [{ is_mandatory: true, is_given: undefined }, true],
    [{ is_mandatory: true, is_given: false }, true],
    [{ is_mandatory: true, is_given: true }, false],
    [{ is_mandatory: false, is_given: undefined }, false],
  ])('%o counts as mandatory and not given: %s', (fields, expected) => {
    expect(isMandatoryAndNotGiven(Consent.create(fields))).toBe(expected);
  });
});
