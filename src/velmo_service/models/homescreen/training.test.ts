/*
 * Checks how a training is decoded from JSON and encoded again. The cases cover the default for a
 * missing list, element content of unknown shape passing through both steps, and which bad key is
 * reported when several are bad.
 */
import { describe, expect, it } from 'vitest';
import { Training } from './training';

describe('Training', () => {
  it('reads no elements as an empty list, written as an empty array', () => {
    const t = Training.decode('{"training_id":4}');
    expect(t.elements).toEqual([]);
    expect(Training.encode(t)).toBe(
      '{"description":"","elements":[],"is_visible":false,"title":"","finished_description":"","training_id":4}',
    );
  });

  // The pair 1 and 2.0 shows that integers and reals stay distinct.
  it.each([['{"title":"x","n":[1,2.0]}'], ['[1,{"a":null}]'], ['"text"'], ['12'], ['2.5']])(
    'carries element content %s unchanged',
    (content) => {
      const text = `{"training_id":1,"elements":[{"content":${content},"content_type":"NEWS"}]}`;
      const t = Training.decode(text);
      expect(Training.encode(t)).toContain(`"elements":[{"content":${content},"content_type":"NEWS",`);
    },
  );

  it('reads its keys in its own order', () => {
    expect(() => Training.decode('{"title":1,"elements":2,"training_id":"3"}')).toThrow(/training_id/);
    // The elements are read before title, so the bad nested key wins.
    expect(() =>
      Training.decode('{"title":1,"elements":[{"training_element_id":"x","object_id":"y"}]}'),
    ).toThrow(/object_id/);
  });
});
