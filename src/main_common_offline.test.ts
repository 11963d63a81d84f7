import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { S } from './texts/l10n';
import { messageCatalogue } from './texts/intl/message_catalogue';
import { setPrintSink } from './platform/print';
import { loadTexts } from './main_common';

// The Dutch table is a chunk of its own; here its fetch fails.
vi.mock('./texts/intl/messages_nl', () => {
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
  expect([S.current.footer_trips, messageCatalogue.getCurrentLocale()]).toEqual(['Trips', 'en']);
  expect(document.documentElement.lang).toBe('en');
  expect(printed).toEqual([expect.stringMatching(/^Texts of nl not loaded \(\w+\), starting in English$/)]);
});
