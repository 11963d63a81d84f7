/*
 * Checks how `resolveReaderOrder` rearranges five writer keys, and which moves it refuses. Orders
 * are joined into one text, so a lost or doubled key shows as well as a misplaced one.
 */
import { describe, expect, it } from 'vitest';
import { resolveReaderOrder, type ReaderOrder } from './reader_order';

const writer = ['a', 'b', 'c', 'd', 'e'];

describe('reader order', () => {
  it.each<[string, ReaderOrder | undefined, string]>([
    ['no moves keep the writer order', undefined, 'abcde'],
    ['empty moves too', {}, 'abcde'],
    ['a key read first', { first: ['d'] }, 'dabce'],
    ['keys read first, in the given order', { first: ['e', 'c'] }, 'ecabd'],
    ['a key read after another', { after: { d: ['a'] } }, 'bcdae'],
    ['a key moved to the end', { after: { e: ['a'] } }, 'bcdea'],
    ['a chain after one key', { after: { a: ['e', 'c'] } }, 'aecbd'],
    ['a move after a moved key', { first: ['e'], after: { e: ['d'], d: ['a'] } }, 'edabc'],
  ])('%s', (_case, moves, order) => {
    // In the last case `e` comes first and pulls `d` after it, which pulls `a`; the unmoved `b`
    // and `c` follow, giving edabc.
    expect(resolveReaderOrder('R', writer, moves).join('')).toBe(order);
  });

  it.each<[string, ReaderOrder, string]>([
    ['an unknown key', { first: ['x'] }, 'R: unknown key x in reader order'],
    ['an unknown anchor', { after: { x: ['a'] } }, 'R: unknown key x in reader order'],
    ['a key moved twice', { first: ['a'], after: { c: ['a'] } }, 'R: reader order moves a twice'],
    ['a key after itself', { after: { b: ['b'] } }, 'R: reader order never reaches b'],
    ['two keys after each other', { after: { b: ['c'], c: ['b'] } }, 'R: reader order never reaches b, c'],
  ])('refuses %s', (_case, moves, message) => {
    // With `b` and `c` after each other, both count as moved and neither starts a chain, so only
    // `a`, `d` and `e` come out.
    expect(() => resolveReaderOrder('R', writer, moves)).toThrow(message);
  });
});
