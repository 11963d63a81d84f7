/*
 * Checks that loadTexts falls back to English, and reports it, when the Dutch start texts fail to
 * load.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { S } from './texts/l10n';
import { messageCatalogue } from './texts/intl/message_catalogue';
import { setPrintSink } from './platform/print';
import { loadTexts } from './main_common';

// The Dutch texts of the start are a chunk of their own; here their fetch fails.
vi.mock('./texts/intl/messages_nl_start', () => {
  // Throwing in the factory makes the import of this module fail, as a failed fetch would.
  throw new Error('chunk not fetched');
});

let printed: string[];
beforeEach(() => {
  printed = [];
  setPrintSink((line) => printed.push(line));
});
afterEach(() => {
  setPrintSink(null);
});

it('starts in English when the Dutch table cannot be fetched', async () => {
  await loadTexts(['nl-NL']);
  expect([S.current.common_error, messageCatalogue.getCurrentLocale()]).toEqual(['Error', 'en']);
  expect(document.documentElement.lang).toBe('en');
  // Exactly one line is expected, and \w+ requires the failure name to be a single word.
  expect(printed).toEqual([expect.stringMatching(/^Texts of nl not loaded \(\w+\), starting in English$/)]);
});
