/*
 * Checks how the profile and key-value records read and write, mainly which key a failed read
 * names. Fields are read in an order of their own, so with two bad keys the reported one shows
 * which was read first. The failing cases go through one helper that turns the error into a short
 * "record.key" text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../json';
import { RecordReadError } from '../../records';
import { KeyValueInfo } from './key_value_info';
import { Age, Profile } from './profile';

const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * Runs a read that is expected to fail and returns the place it failed at. Other errors are passed
 * on, and a read that succeeds throws too, so neither can pass for the expected failure.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordReadError) return `${e.record}.${e.key}`;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('Profile', () => {
  it('reads a profile holding only its join date', () => {
    // The join date is required, but an empty text is a value and satisfies it; only a missing or
    // null one fails.
    const p = Profile.fromJson(obj('{"dateJoined":""}'));
    expect(p).toMatchObject({ dateJoined: '', firstName: '', insurancePolicyNumber: '', genderId: 0 });
    expect([p.title, p.ageDivision, p.rankDivision]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['no join date', '{"firstName":"Eva"}', 'Profile.dateJoined'],
    ['a null join date', '{"dateJoined":null}', 'Profile.dateJoined'],
    // The first three keys are read before the join date, the e-mail after it.
    ['a bad phone number and no join date', '{"phoneNumber":612345678}', 'Profile.phoneNumber'],
    ['a bad e-mail and no join date', '{"email":1}', 'Profile.dateJoined'],
    ['a gender id as text', '{"dateJoined":"","genderId":"2"}', 'Profile.genderId'],
    // The bank keys are read before the date of birth.
    ['a bad birth date and a bad bic', '{"dateJoined":"","dateOfBirth":1,"bic":2}', 'Profile.bic'],
    ['a real age bound', '{"dateJoined":"","ageDivision":{"age":{"lower":18.0}}}', 'Age.lower'],
  ])('fails on %s', (_, text, at) => {
    // Compares the whole place, so a bad bound inside the nested age must be reported under `Age`,
    // not `Profile`.
    expect(failure(() => Profile.fromJson(obj(text)))).toBe(at);
  });

  it('writes its keys in table order', () => {
    const keys = Object.keys(Profile.toJson(Profile.fromJson(obj('{"dateJoined":"2023-01-05"}'))));
    expect(keys.slice(0, 4)).toEqual(['firstName', 'lastName', 'phoneNumber', 'dateJoined']);
    // `bic` is read early, right after `imageUrl` and its bank neighbours, yet written last: the
    // reader order does not affect the output.
    expect(keys.slice(-4)).toEqual([
      'insurancePolicyNumber',
      'insurancePolicyNumberEntryDate',
      'credit_institution',
      'bic',
    ]);
    expect(Age.fromJson({})).toEqual({ lower: 0, upper: 0, bounds: '' });
  });
});

describe('KeyValueInfo', () => {
  it('reads the value before the key and only texts', () => {
    expect(KeyValueInfo.listFromJson(parseJson('[{"key":"min_ios_app_version","value":"5"}]'))).toEqual([
      { key: 'min_ios_app_version', value: '5' },
    ]);
    expect(failure(() => KeyValueInfo.listFromJson(parseJson('[{"value":"1"},{"value":5}]')))).toBe(
      'KeyValueInfo.value',
    );
    // Both values are numbers and so both are bad; the error names `value` because `key` is read
    // after it.
    expect(failure(() => KeyValueInfo.fromJson(obj('{"key":1,"value":2}')))).toBe('KeyValueInfo.value');
  });
});
