/*
 * Feeds raw build values to the settings readers and checks what survives: trimmed text of the
 * right form, an empty string otherwise, and a pre-release switch that stays on unless turned off.
 * Printed lines are caught through a sink that is reset after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { setPrintSink } from '../print';
import { otaSettingsFrom, otaSettingsFromBuild } from './build_settings';

const TOKEN = '0123456789abcdef0123456789abcdef01234567';
const DISTRIBUTION = 'fedcba9876543210fedcba9876543210';

afterEach(() => {
  setPrintSink(null);
});

// Reads the real build environment, so it holds only while the test run sets none of the VITE_OTA
// variables.
it('is empty with the pre-release switch on when the build sets nothing', () => {
  expect(otaSettingsFromBuild()).toEqual({ accessToken: '', distributionId: '', preRelease: true });
});

it('takes values of the expected form', () => {
  expect(
    otaSettingsFrom({ accessToken: TOKEN, distributionId: ` ${DISTRIBUTION}\n`, preRelease: 'false' }),
  ).toEqual({
    accessToken: TOKEN,
    distributionId: DISTRIBUTION,
    preRelease: false,
  });
});

// TOKEN.slice(1) leaves 39 digits, one short; the row of 40 z has the right length but the wrong
// characters.
it.each([
  ['upper-case digits', TOKEN.toUpperCase()],
  ['too short', TOKEN.slice(1)],
  ['not hexadecimal', 'z'.repeat(40)],
])('leaves out a token that is %s and never prints it', (_case, token) => {
  const printed: string[] = [];
  setPrintSink((line) => printed.push(line));
  expect(
    otaSettingsFrom({ accessToken: token, distributionId: DISTRIBUTION, preRelease: undefined }).accessToken,
  ).toBe('');
  expect(printed).toHaveLength(1);
  expect(printed[0]).not.toContain(token);
});

it.each([
  [undefined, true],
  ['', true],
  ['true', true],
  ['on', true],
  ['false', false],
  ['0', false],
  ['OFF', false],
])('reads the pre-release setting %j as %s', (value, expected) => {
  expect(otaSettingsFrom({ accessToken: '', distributionId: '', preRelease: value }).preRelease).toBe(
    expected,
  );
});
