/*
 * Checks the decisions behind the change-password page without rendering it: which rules a
 * password meets, when Confirm opens, and which title and message a failure gets. The English
 * texts are loaded first, since the expected titles are English strings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { canChangePassword, changePasswordFailure, passwordRuleLines } from './change_password_view_model';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

/**
 * Turns the rule lines into one record of key and met, so a single toEqual checks all four flags,
 * and an extra rule would fail as well.
 */
const met = (password: string) => Object.fromEntries(passwordRuleLines(password).map((r) => [r.key, r.met]));

describe('change password', () => {
  // Blanks count towards the length: '  Ab1!  ' has 2 + 4 + 2 = 8 characters and meets it, yet its
  // special rule stays unmet.
  it.each([
    ['', { special: false, length: false, number: false, cases: false }],
    ['abcdefgh', { special: false, length: true, number: false, cases: false }],
    ['Abcdef1*', { special: true, length: true, number: true, cases: true }],
    // One policy: "#" is not among the allowed specials, "?" is.
    ['Abcdef1#', { special: false, length: true, number: true, cases: true }],
    ['Abcdef1?', { special: true, length: true, number: true, cases: true }],
    ['  Ab1!  ', { special: false, length: true, number: true, cases: true }],
  ])('the rules of "%s"', (password, expected) => {
    expect(met(password)).toEqual(expected);
  });

  // The three refusals with filled fields each break one condition: an inexact repetition, a new
  // password equal to the old, and one outside the policy.
  it.each([
    ['Oud@2024', 'Nieuw@2025', 'Nieuw@2025', true],
    ['Oud@2024', 'Nieuw@2025', 'Nieuw@2025 ', false],
    ['Nieuw@2025', 'Nieuw@2025', 'Nieuw@2025', false],
    ['Oud@2024', 'Abcdef1#', 'Abcdef1#', false],
    ['', '', '', false],
  ])('old "%s", new "%s", repeated "%s": Confirm %s', (oldPassword, newPassword, confirm, enabled) => {
    expect(canChangePassword(oldPassword, newPassword, confirm)).toBe(enabled);
  });

  // A validation detail has its message unpacked from the JSON, here 'Too weak'; an empty text
  // falls back to the generic one.
  it.each([
    ['Validation error', '{"new_password":["Too weak"]}', 'Validation error', 'Too weak'],
    ['Invalid old password', 'Invalid old password', 'Validation error', 'Invalid old password'],
    ['Service down.', 'Service down.', 'Error', 'Service down.'],
    [null, '', 'Error', genericErrorText()],
  ])('a failure with detail %s', (detail, text, title, message) => {
    expect(changePasswordFailure(detail, text)).toEqual({ title, message });
  });
});
