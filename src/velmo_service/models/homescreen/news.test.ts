/*
 * Checks the dates derived from a news item's publication text, the saved flag and the reading of
 * the relation list. The date cases build an item from `publish_at` alone, then compare the day
 * and the first of its month with local dates. The record cases go through JSON to cover absent
 * lists and read order.
 */
import { describe, expect, it } from 'vitest';
import { News } from './news';

const withPublish = (publish_at: string) => News.create({ publish_at });

// Tests run in Europe/Amsterdam: a zone that would move a UTC instant to another day.
describe('News date getters', () => {
  // Months count from 0 in Date, so 2 is March. The text is cut at the "T":
  // "2024-03-31T23:59:59+05:00" leaves "2024-03-31", and its offset plays no part.
  it.each([
    ['2024-03-18T22:30:00Z', new Date(2024, 2, 18), new Date(2024, 2, 1)],
    ['2024-03-31T23:59:59+05:00', new Date(2024, 2, 31), new Date(2024, 2, 1)],
    ['2024-03-01T00:00:00.000', new Date(2024, 2, 1), new Date(2024, 2, 1)],
    ['2021-12-05', new Date(2021, 11, 5), new Date(2021, 11, 1)],
    ['2024-03-18T', new Date(2024, 2, 18), new Date(2024, 2, 1)],
  ])('reads %s as that day at local midnight', (text, day, month) => {
    const n = withPublish(text);
    expect(News.dateTime(n)?.toDate()).toEqual(day);
    expect(News.dateTime(n)?.isUtc).toBe(false);
    expect(News.dateMonthYear(n)?.toDate()).toEqual(month);
  });

  it.each([[''], ['yesterday'], ['T10:00:00Z'], ['18-03-2024'], ['2024-13-01T10:00:00Z'], ['2024/03/18']])(
    'gives no date for %j instead of failing',
    (text) => {
      // "T10:00:00Z" has its "T" at index 0, which leaves an empty text to parse.
      const n = withPublish(text);
      expect(News.dateTime(n)).toBeUndefined();
      expect(News.dateMonthYear(n)).toBeUndefined();
    },
  );

  it('gives no date for the default news item', () => {
    expect(News.dateTime(News.create())).toBeUndefined();
  });
});

describe('News', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['first not saved, a later one saved', [{ saved_at: '' }, { saved_at: '2024-03-01' }], false],
    ['first saved', [{ saved_at: '2024-03-01' }], true],
  ])('isSaved with user_news %s is %s', (_case, userNews, saved) => {
    // An absent case is passed as null, which must read as no relations.
    const n = News.fromJson({ user_news: userNews ?? null });
    expect(News.isSaved(n)).toBe(saved);
  });

  it('reads user_news absent, written null, and right after segment', () => {
    const n = News.decode('{"epoch_created":12}');
    expect(n.user_news).toBeUndefined();
    expect(n.epoch_created).toBe(12);
    expect(News.encode(n)).toContain('"epoch_created":12.0');
    expect(News.encode(n)).toContain('"segment":0,"is_shareable":false');
    expect(News.encode(n)).toMatch(/"user_news":null\}$/);
    // Both members are bad; the error names `user_news` because it is read straight after
    // `segment`, before `is_shareable`.
    expect(() => News.decode('{"is_shareable":1,"user_news":5}')).toThrow(/News\.user_news/);
  });
});
