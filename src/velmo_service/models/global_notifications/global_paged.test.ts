/*
 * Checks how a page of notifications and its nested categories treat absent, empty and wrongly
 * typed members. Pages are decoded from text and encoded again, since an absent value must come
 * back as null and an empty list as [].
 */
import { describe, expect, it } from 'vitest';
import { GlobalPaged } from './global_paged';

describe('GlobalPaged', () => {
  // Decoding fills a missing list with [], while a record made by create leaves it undefined.
  it('reads {} as an empty page; the default page has no results list', () => {
    const page = GlobalPaged.decode('{}');
    expect(page).toEqual({ count: 0, results: [] });
    expect(GlobalPaged.encode(page)).toBe('{"count":0,"results":[]}');
    expect(GlobalPaged.create().results).toBeUndefined();
    expect(GlobalPaged.encode(GlobalPaged.create())).toBe('{"count":0,"results":null}');
  });

  it('keeps absent and empty screens apart, and an absent category', () => {
    const page = GlobalPaged.decode(
      '{"count":3,"results":[{"id":1},{"id":2,"category":{"slug":"warning","duration":10}},' +
        '{"id":3,"category":{"screens":[]}}]}',
    );
    const [a, b, c] = page.results ?? [];
    expect(a?.category).toBeUndefined();
    expect(b?.category).toEqual({ name: '', slug: 'warning', duration: 10, order: 0, screens: undefined });
    expect(c?.category?.screens).toEqual([]);
    const json = GlobalPaged.encode(page);
    expect(json).toContain('"visible_until":"","category":null}');
    expect(json).toContain('"category":{"name":"","slug":"warning","duration":10,"order":0,"screens":null}');
    expect(json).toContain('"screens":[]');
  });

  // Integers are read strictly: neither a real such as 3.0 nor a quoted number is converted.
  it.each([['3.0'], ['"3"']])('fails the page on an id of %s', (id) => {
    expect(() => GlobalPaged.decode(`{"results":[{"id":${id}}]}`)).toThrow(/GlobalNotifications\.id/);
  });

  // Both members are bad in each text, so the name in the error shows which one was read first.
  it('reads a notification image first and a category duration before its slug', () => {
    expect(() => GlobalPaged.decode('{"results":[{"id":"x","image":5}]}')).toThrow(/image/);
    expect(() => GlobalPaged.decode('{"results":[{"category":{"slug":1,"duration":"x"}}]}')).toThrow(
      /duration/,
    );
  });
});
