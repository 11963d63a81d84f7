/*
 * Checks the map of training elements inside a score: its order, its integer keys, its empty
 * default and the errors it raises. Most cases decode JSON text and inspect the map or the text
 * written from it.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../records';
import { Score } from './score';

describe('Score.elements', () => {
  // A plain object would list integer-like keys in ascending order, 7, 12, 15, so the reply's
  // order must be carried by the Map and by the writer.
  it('keeps the reply member order, not numeric order, on read and write', () => {
    const s = Score.decode(
      '{"elements":{"15":{"completed":true,"weight":"0.5"},"12":{"progress":40},"7":{}},"training_id":3}',
    );
    expect([...s.elements.keys()]).toEqual([15, 12, 7]);
    expect(s.elements.get(15)?.completed).toBe(true);
    expect(s.elements.get(12)?.progress).toBe(40);
    expect(Score.encode(s)).toMatch(/"elements":\{"15":\{.*\},"12":\{.*\},"7":\{.*\}\}\}$/);
  });

  // "07" and "7" both become 7. Setting a key a Map already holds replaces its value but keeps its
  // place, so 7 stays ahead of 3 with weight "b".
  it('keeps the first place and the later value when two names give one integer', () => {
    const s = Score.decode('{"elements":{"07":{"weight":"a"},"3":{},"7":{"weight":"b"}}}');
    expect([...s.elements.entries()].map(([k, v]) => [k, v.weight])).toEqual([
      [7, 'b'],
      [3, ''],
    ]);
    expect(Score.encode(s)).toContain('"elements":{"7":{');
  });

  it.each([['{"a1":{}}'], ['{"":{}}'], ['{"1.5":{}}'], ['{"4":null}'], ['{"4":[]}'], ['[]']])(
    'fails the whole score on elements %s',
    (elements) => {
      expect(() => Score.decode(`{"elements":${elements}}`)).toThrow(RecordReadError);
    },
  );

  it.each([['{}'], ['{"elements":null}']])('reads %s as an empty map, written as {}', (text) => {
    const s = Score.decode(text);
    expect(s.elements).toEqual(new Map());
    expect(Score.encode(s)).toBe(
      '{"is_visible":false,"training_id":0,"user_score":0.0,"user_lang":"","status":"","elements":{}}',
    );
  });

  it('gives a default record with an empty map, not an absent one', () => {
    const s = Score.create();
    expect(s.elements).toBeInstanceOf(Map);
    expect(s.elements.size).toBe(0);
    expect(Score.toJson(s).elements).toEqual({});
    // Each default score needs its own map; with a shared one, adding an element to one score
    // would change the others.
    expect(Score.create().elements).not.toBe(s.elements);
  });

  it('fails on a numeric weight, and reports elements before the other keys', () => {
    expect(() => Score.decode('{"elements":{"1":{"weight":1}}}')).toThrow(/weight/);
    expect(() => Score.decode('{"is_visible":1,"elements":{"x":{}}}')).toThrow(/Score\.elements/);
    // `status` is read before `user_score`, so it is the one reported when both are bad.
    expect(() => Score.decode('{"user_score":"9","status":5}')).toThrow(/Score\.status/);
  });
});
