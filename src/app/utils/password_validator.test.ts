/*
 * Pins the password policy, the single live rules that mirror it, and the e-mail check. Whole
 * passwords go through `isPasswordValid`, and the live rules are then asked one by one, null and
 * undefined included. Passwords are taken as typed, while e-mail addresses are trimmed first.
 */
import { describe, expect, it } from 'vitest';
import { PasswordValidator, trimEmail } from './password_validator';

/**
 * One instance serves all cases: its patterns have no `g` flag, so `test()` carries no position
 * over from one text to the next.
 */
const v = new PasswordValidator();

describe('password policy', () => {
  // Most refused passwords break a single rule, so a failing row points at that rule. "Abcdef1?"
  // has exactly 8 characters, the shortest length accepted.
  it.each([
    ['Abcdefg1*', true],
    ['Abcdef1?', true],
    ['Abcde1*', false], // 7 characters
    ['Abcdefg1#', false], // "#" is not allowed by the policy
    ['abcdefg1*', false], // no uppercase
    ['ABCDEFG1*', false], // no lowercase
    ['Abcdefgh*', false], // no digit
    ['Abcdefg12', false], // no special character
    [' Abcdefg1*', false], // never trimmed: the blank is not allowed
    ['Abcdefg1* ', false],
    ['Ábcdefg1*', false],
  ])('accepts %j: %s', (password, valid) => {
    expect(v.isPasswordValid(password)).toBe(valid);
  });

  it.each([
    ['Abcdefg1*', true],
    ['Abcdefg1?', true],
    ['Abcdefg1#', false],
    ['Abcdefg1^', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('live rule "special character" agrees with the policy for %j', (text, expected) => {
    expect(v.hasSpecialCharacters(text)).toBe(expected);
  });

  it('marks the other live rules of the same policy', () => {
    expect([v.hasNumeric(null), v.hasNumeric('abc'), v.hasNumeric('a1')]).toEqual([false, false, true]);
    expect([v.hasLowercase('ABC'), v.hasUppercase('ABC'), v.hasMinimumLength('1234567')]).toEqual([
      false,
      true,
      false,
    ]);
    expect([v.hasOnlyAllowedCharacters('Ab1*'), v.hasOnlyAllowedCharacters('Ab 1*')]).toEqual([true, false]);
  });
});

describe('e-mail check', () => {
  it.each([
    ['first.last@example.nl', true],
    ['a@b.co', true],
    ['user@sub.example.com', true],
    ['user@[192.168.0.1]', true],
    ['"first last"@example.nl', true],
    ['  user@example.nl  ', true], // e-mail addresses are trimmed
    ['user@localhost', false],
    ['user@example.c', false],
    ['a@b@example.nl', false],
    ['fir st@example.nl', false],
    ['user.@example.nl', false],
    ['user@exa_mple.nl', false],
    ['', false],
    ['   ', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(v.isEmailValid(email)).toBe(valid);
  });

  it('trims the address it sends', () => {
    expect(trimEmail('  user@example.nl \n')).toBe('user@example.nl');
  });
});
