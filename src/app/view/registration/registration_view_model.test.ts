/*
 * Checks the sign-up rules as plain functions, without rendering a page: which rule the typed
 * texts break first, which sheet and title follow, and how a code or a server's answer is classed.
 * The English texts are loaded before the tests run, because sheets and titles are read from
 * S.current and compared with English strings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import {
  codeComplete,
  codeFailure,
  joinUsErrorTitle,
  registrationProblem,
  registrationSheet,
} from './registration_view_model';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

describe('registration rules', () => {
  // The checks run in the order empty, mismatch, invalid, and the first hit wins: 'Rijden@2024'
  // against '' also differs, yet gives 'empty'. The address is only compared with '', so 'abc'
  // passes.
  it.each([
    ['all empty', '', '', '', 'empty'],
    ['a missing repetition', 'a@b.nl', 'Rijden@2024', '', 'empty'],
    ['a trailing blank in the repetition', 'a@b.nl', 'Rijden@2024', 'Rijden@2024 ', 'mismatch'],
    ['"#" as the only special', 'a@b.nl', 'Abcdef1#', 'Abcdef1#', 'invalid'],
    ['a blank inside', 'a@b.nl', 'Rijden @2024', 'Rijden @2024', 'invalid'],
    ['seven characters', 'a@b.nl', 'Abcd1!x', 'Abcd1!x', 'invalid'],
    ['an address of any form', 'abc', 'Rijden@2024', 'Rijden@2024', null],
    ['"*" and "?" as specials', 'a@b.nl', 'Abcdef1*?', 'Abcdef1*?', null],
  ])('%s', (_, email, password, confirm, expected) => {
    expect(registrationProblem(email, password, confirm)).toBe(expected);
  });

  // The sheet's text is not compared here, as toMatchObject looks at title and button alone.
  it.each([
    ['empty', 'Empty fields', 'Try Again'],
    ['mismatch', 'Both passwords must match.', 'Try Again'],
    ['invalid', 'Password Invalid', 'Ok'],
  ] as const)('the %s sheet', (problem, title, button) => {
    expect(registrationSheet(problem)).toMatchObject({ title, button });
  });
});

describe('server answers', () => {
  // A part of the text is enough, in either case of letters: "Er bestaat al een" matches through
  // "bestaat al".
  it.each([
    ['A user with that email already exists.', 'User already exists'],
    ['Er bestaat al een gebruiker met dit adres.', 'User already exists'],
    ['Enter a valid email address.', 'Error'],
    ['Service down.', 'Error'],
  ])('the join-us error "%s" is titled "%s"', (text, title) => {
    expect(joinUsErrorTitle(text)).toBe(title);
  });

  it.each([
    ['The code you entered does not match the code we sent.', 'wrong'],
    ['De code die je hebt ingevoerd, komt niet overeen met de code die we hebben verzonden.', 'wrong'],
    ['The code you entered has been expired.', 'expired'],
    ['De ingevoerde code is verlopen.', 'expired'],
    // One character off is not the server's text.
    ['De ingevoerde code is verlopen', 'other'],
    ['Service down.', 'other'],
  ])('"%s" is a %s code', (text, kind) => {
    expect(codeFailure(text)).toBe(kind);
  });

  // Length alone decides, so six blanks are complete and seven digits are not.
  it.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['abcdef', true],
    ['1234567', false],
  ])('the code "%s" is complete: %s', (code, complete) => {
    expect(codeComplete(code)).toBe(complete);
  });
});
