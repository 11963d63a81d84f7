/*
 * Runs mapTileSettings over a table of raw values and compares the whole result: null for a
 * refused address, otherwise the trimmed template with its attribution.
 */
import { describe, expect, it } from 'vitest';
import { mapTileSettings } from './map_tiles';

describe('mapTileSettings', () => {
  // The placeholders must come back intact: the function swaps them for 0 only to parse the
  // address.
  const TEMPLATE = 'https://tiles.example.org/{z}/{x}/{y}.png';

  it.each([
    ['nothing set', {}, null],
    ['only blanks', { url: '  ' }, null],
    ['an https template', { url: TEMPLATE }, { url: TEMPLATE, attribution: '' }],
    [
      'a template with its attribution, trimmed',
      { url: ` ${TEMPLATE} `, attribution: ' © Example ' },
      { url: TEMPLATE, attribution: '© Example' },
    ],
    ['plain http', { url: 'http://tiles.example.org/{z}/{x}/{y}.png' }, null],
    ['a user name in the address', { url: 'https://me@tiles.example.org/{z}/{x}/{y}' }, null],
    ['no address at all', { url: 'tiles' }, null],
    ['another scheme', { url: 'javascript:alert(1)' }, null],
  ])('%s', (_, env, expected) => {
    expect(mapTileSettings(env)).toEqual(expected);
  });
});
