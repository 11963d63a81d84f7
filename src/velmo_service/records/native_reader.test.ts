/*
 * Holds `readNative`, the road through JSON.parse, against the tree that `parseJson` builds. A
 * text is either read to an equal record or given up with undefined, which tells the caller to use
 * another reader. Texts for the first outcome are compared with `treeRead`; those for the second
 * hold something whose meaning JSON.parse loses, such as whether a 3 was written as 3.0. The later
 * cases put the same number under several names, because the decision rests on searching the text
 * by member name.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json';
import { defineRecord, f } from '.';

/**
 * An integer and a real side by side, so one number can stand under both names: `"length":5.0`
 * must not cast doubt on `"legId":5`.
 */
const Leg = defineRecord('Leg', { legId: f.int(), length: f.real() });
/**
 * Holds integers directly, in lists, in lists of lists, and in nested records and maps. A listed
 * integer is searched for under the name of the member holding the outermost list, hence `grid`.
 */
const Journey = defineRecord('Journey', {
  id: f.int(),
  speed: f.real(),
  stops: f.list(f.int()),
  grid: f.list(f.list(f.int())),
  extra: f.any(),
  legs: f.list(() => Leg),
  byName: f.textMap(() => Leg),
  byNumber: f.intMap(() => Leg),
});

/**
 * Gives the expected record. This tree keeps 3.0 apart from 3, so it can show what JSON.parse
 * alone cannot.
 */
const treeRead = (text: string) => Journey.fromJsonValue(parseJson(text));

describe('reading through JSON.parse', () => {
  it.each([
    '{"id":3,"speed":3.0,"stops":[1,2],"legs":[{"legId":4,"length":2.0}]}',
    '{ "speed" : 1e3 , "extra" : "text", "byName": {"a": {"length": -0.0}} }',
    '{"extra":true,"id":7,"byNumber":{"-1":{},"+2":{"legId":5}}}',
    '{"name":"Utrecht \\u2013 Amersfoort","legs":[{"length":1e-400}]}',
    // Nothing in it could differ, so no record's own pattern is asked.
    '{"id":3,"speed":2.5,"stops":[0,-1],"extra":[0.25,{"a":"1.0","b":-0.5}],"byNumber":{"-7":{"legId":0}}}',
    // Written as JSON.stringify writes but for whole reals: each is known by the name it is under.
    '{"id":80,"speed":80.0,"extra":"v1.0, 2.0","legs":[{"legId":5,"length":-5.0},{"legId":80,"length":5.00}]}',
    '{"stops":[3,4],"grid":[[1]],"speed":-2.0,"extra":[0.5,{"a":"3.0"}],"byName":{"1.0":{"legId":1}}}',
    '{"a\\"b":2.0,"id":2}',
    '{"speed":-0.0}',
    '{"id":2,"extra":{"b":5,"c":[7]},"stops":[20],"legs":[{"length":2.0}]}',
    '{"extra":{"n":2,"m":[2]},"legs":[{"length":2.0}]}',
    // A whole real of the same value elsewhere, not in this name's lists.
    '{"stops":[2,20],"speed":2.0,"legs":[{"legId":2,"length":20.0}]}',
  ])('reads %s as our own tree does', (text) => {
    // False asks for one record, not a list. In `"stops":[2,20],"speed":2.0`, the text 2.0 does
    // occur, but neither directly under `stops` nor as a list element, so the 2 in `stops` is
    // taken as an integer.
    expect(Journey.readNative(text, false)).toEqual(treeRead(text));
  });

  // Each holds something JSON.parse reads differently from our tree, so the record could differ.
  it.each([
    ['an integer written as a real', '{"id":3.0}'],
    ['an integer with an exponent', '{"id" : 1e3}'],
    ['an integer of a nested record as a real', '{"legs":[{"legId":-2.0}]}'],
    ['a listed integer as a real', '{"stops":[1, 2.0]}'],
    ['a deeper list', '{"grid":[[1],[2.0]]}'],
    [
      'an any-value that is a number, its name also holding the integer',
      '{"extra":3.0,"legs":[{"extra":3}]}',
    ],
    ['an any-value that is an object', '{"extra":{"7":1,"a":2}}'],
    ['minus zero', '{"speed":-0}'],
    ['an integer beyond 2^53', '{"speed":9007199254740993}'],
    ['a real beyond a double', '{"speed":1e400}'],
    ['index-like map keys', '{"byNumber":{"7":{},"3":{}}}'],
    ['a member name spelled with an escape', '{"\\u0069d":3.0}'],
    ['an escaped name after an escaped text', '{"extra":"\\u00e9\\"","\\u0069d":3.0}'],
    ['a listed integer with an exponent', '{"stops":[1,2e0]}'],
    ['minus zero as a nested integer', '{"legs":[{"legId":-0}]}'],
    ['a listed integer as a real, written without blanks', '{"stops":[1,2.0]}'],
    ['a whole real listed in an any-value', '{"extra":[1,2.0]}'],
    [
      'a whole real as a member of an any-value, its name also holding the integer',
      '{"extra":{"n":0.0,"m":{"n":0}}}',
    ],
    [
      'a whole real as a member of an any-value, its name also holding a list',
      '{"extra":{"n":0.0},"stops":[],"legs":[{"n":[1]}]}',
    ],
    ['a real with a fraction and an exponent in an any-value', '{"extra":{"a":1.0e+21}}'],
  ])('leaves %s to our own reader', (_case, text) => {
    // Undefined is an answer here, not a failure. For 9007199254740993 JSON.parse gives 2^53,
    // which the reader of reals refuses because it takes only magnitudes below that; 1e400 becomes
    // Infinity and is refused by the same test.
    expect(Journey.readNative(text, false)).toBeUndefined();
  });

  // An any-value has no declared kind, so its whole reals must become `JsonReal`. That works where
  // the name holds the value as a real alone: with `"n":7.0` and `"k":7` in one text, the first is
  // wrapped and the second stays a number.
  it.each([
    '{"extra":3.0}',
    '{"extra":{"n":0.0}}',
    '{"extra":{"n":0.0,"m":[{"n":7.0},{"k":7}]}}',
    '{"id":4,"extra":[{"amount":4.0},{"amount":2.5}]}',
    '{"extra":3.0,"speed":3.0}',
  ])('reads the whole reals of an any-value in %s as ours does', (text) => {
    // Strict equality also compares classes and members set to undefined, so a plain 3 cannot pass
    // for a `JsonReal`.
    expect(Journey.readNative(text, false)).toStrictEqual(treeRead(text));
  });

  it('finds integers written as reals under member names that need escapes in a pattern', () => {
    const Odd = defineRecord('Odd', { 'a|b': f.int(), 'c.d': f.int(), e: f.real() });
    expect(Odd.readNative('{"a|b":1,"c.d":2,"e":3.0}', false)).toEqual({ 'a|b': 1, 'c.d': 2, e: 3 });
    // Dropping the fraction gives what JSON.stringify writes, so the search looks for `"a|b":1.0`
    // followed by a comma or brace, and finds it.
    expect(Odd.readNative('{"a|b":1.0}', false)).toBeUndefined();
    // An exponent is not such a fraction. The text goes through `wholeRealsUnder` instead, which
    // finds 1 under `c.d`.
    expect(Odd.readNative('{"c.d":1e0}', false)).toBeUndefined();
  });

  it('tells a real of the same name elsewhere from an integer written as a real', () => {
    const Band = defineRecord('Band', { lower: f.real() });
    const Span = defineRecord('Span', { lower: f.int(), bands: f.list(() => Band) });
    // The 1e2 sends this text to the search by name, which collects 80 and 100 under `lower`. The
    // integer 30 is not among them, so the record can be read.
    const apart = '{"lower":30,"bands":[{"lower":80.0},{"lower":1e2}]}';
    expect(Span.readNative(apart, false)).toEqual(Span.fromJsonValue(parseJson(apart)));
    // 80 could be either: JSON.parse cannot tell this integer from the real 80.0.
    expect(Span.readNative('{"lower":80,"bands":[{"lower":80.0}]}', false)).toBeUndefined();
    // Here the integer field itself is written 1e2, and 100 is among the values found under its
    // name.
    expect(Span.readNative('{"bands":[{"lower":100}],"lower":1e2}', false)).toBeUndefined();
  });

  it('reads long texts by the searches alone', () => {
    // Each length repeats its `legId` as a whole real, so the quick search for the number alone
    // rules out nothing and the name has to decide.
    const legs = Array.from({ length: 400 }, (_, i) => `{"legId":${String(i)},"length":${String(i)}.0}`);
    const text = `{"id":3,"legs":[${legs.join(',')}]}`;
    expect(text.length).toBeGreaterThan(8192);
    expect(Journey.readNative(text, false)).toEqual(treeRead(text));
    expect(Journey.readNative(text.replace('"id":3', '"id":3.0'), false)).toBeUndefined();
    expect(Journey.readNative(text.replace('"legId":7,', '"legId":7.0,'), false)).toBeUndefined();
  });

  it.each(['{"id":"x"}', '{"id":3', '[{}]', '{"legs":{}}'])(
    'gives no answer where %s does not read',
    (text) => {
      // A wrong kind, a cut-off text and a list in place of a record all end as undefined; no
      // error gets out.
      expect(Journey.readNative(text, false)).toBeUndefined();
    },
  );

  it('reads lists of records, and none from a text that holds no list', () => {
    const text = '[{"legId":1,"length":2.5},{"legId":2}]';
    expect(Leg.readNative(text, true)).toEqual(Leg.listFromJson(parseJson(text)));
    expect(Leg.decodeList(text)).toEqual(Leg.listFromJson(parseJson(text)));
    expect(Leg.readNative('{"legId":1}', true)).toBeUndefined();
    // The integer written as 1.0 still fails with the record and key named, though `readNative`
    // itself reports no reason.
    expect(() => Leg.decodeList('[{"legId":1.0}]')).toThrow('Leg.legId: expected an integer');
  });
});
