/*
 * Takes one record type with many field kinds through reading, failing and writing, and then tests
 * date-times on their own. A text can go through the tree of `parseJson` or straight through
 * `decode`; `bothReaders` turns either outcome into a value, so that records and failure messages
 * alike can be compared. Written records are matched as exact text, because member order and the
 * fraction of a real are part of the result. The local date-time cases depend on the process
 * running in the zone their heading names.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson, type JsonObject } from '../json';
import { DateTimeValue, defineRecord, f, RecordReadError } from '.';

/**
 * Neither field is required, so `{}` reads as id 0 and an empty label.
 */
const Child = defineRecord('Child', { id: f.int(), label: f.text() });
/**
 * Has no reader order of its own, so `id` is checked before `title`.
 */
const Tag = defineRecord('Tag', { id: f.int().required(), title: f.text().required() });

/** Every type and flag of the record layer in one place. */
const Fixture = defineRecord(
  'Fixture',
  {
    name: f.text(),
    count: f.int(),
    ratio: f.real(),
    on: f.bool(),
    when: f.dateTime(),
    tags: f.list(f.text()),
    sizes: f.list(f.real()).elementsMayBeAbsent(),
    children: f.list(() => Child),
    child: f.record(() => Child),
    byName: f.textMap(() => Child),
    byNumber: f.intMap(() => Child).defaultsToEmptyMap(),
    extra: f.any(),
    note: f.text().noDefault(),
    kind: f.text().defaultsTo('amount_type'),
    key: f.text().required(),
  },
  {
    readerOrder: { first: ['key'] },
  },
);

/**
 * Lets failures through as thrown errors. The cast checks nothing at run time; it only satisfies
 * the parameter type.
 */
const read = (text: string) => Fixture.fromJson(parseJson(text) as JsonObject);

/** What both readers make of a text: the record, or the failure's message. */
function bothReaders(text: string): { tree: unknown; direct: unknown } {
  // Parsing runs inside the callback too, so a text that does not parse also becomes a comparable
  // outcome.
  const outcome = (run: () => unknown) => {
    try {
      return run();
    } catch (e) {
      // The prefix keeps a failed read apart from any other error, which would otherwise match by
      // its message alone.
      return e instanceof RecordReadError ? `RecordReadError ${e.message}` : String(e);
    }
  };
  // `fromJsonValue` is used rather than `fromJson` because some texts, such as `[1]`, hold no
  // object at the top.
  return {
    tree: outcome(() => Fixture.fromJsonValue(parseJson(text))),
    direct: outcome(() => Fixture.decode(text)),
  };
}

describe('reading', () => {
  it('gives defaults for missing keys and for null alike', () => {
    for (const text of [
      '{"key":"k"}',
      '{"key":"k","name":null,"count":null,"tags":null,"child":null,"note":null,"kind":null}',
    ]) {
      const r = read(text);
      // `toEqual` does not tell a member set to undefined from a missing one, so those entries
      // prove only that no value was given. The two maps differ on purpose: `byNumber` asks for an
      // empty map, `byName` does not.
      expect(r).toEqual({
        key: 'k',
        name: '',
        count: 0,
        ratio: 0,
        on: false,
        when: undefined,
        tags: [],
        sizes: [],
        children: [],
        child: undefined,
        byName: undefined,
        byNumber: new Map(),
        extra: undefined,
        note: undefined,
        kind: 'amount_type',
      });
    }
  });

  // The last column is a part of the message. A bad value in a nested record is named by that
  // record, hence `Child.id`. With both `name` and `key` bad, `key` is reported although it stands
  // last, because the reader order puts it first.
  it.each([
    ['3.0 in an integer field', '{"key":"k","count":3.0}', 'Fixture.count'],
    ['a text of digits in an integer field', '{"key":"k","count":"3"}', 'Fixture.count'],
    ['true in an integer field', '{"key":"k","count":true}', 'Fixture.count'],
    ['a number in a text field', '{"key":"k","name":5}', 'Fixture.name'],
    ['1 in a boolean field', '{"key":"k","on":1}', 'Fixture.on'],
    ['a text in a real field', '{"key":"k","ratio":"1.5"}', 'Fixture.ratio'],
    ['a null text element', '{"key":"k","tags":["a",null]}', 'Fixture.tags[1]'],
    ['an object where a list belongs', '{"key":"k","tags":{}}', 'Fixture.tags'],
    ['a text where a record belongs', '{"key":"k","child":"x"}', 'Fixture.child'],
    ['an array where a record belongs', '{"key":"k","child":[]}', 'Fixture.child'],
    [
      'a bad third element of a record list',
      '{"key":"k","children":[{"id":1},{"id":2},{"id":"3"}]}',
      'Child.id',
    ],
    ['a missing required key', '{"name":"x"}', 'Fixture.key'],
    [
      'a non-integer key in an integer map',
      '{"key":"k","byNumber":{"1":{"id":1},"x":{"id":2}}}',
      'Fixture.byNumber',
    ],
    ['an unparsable date-time', '{"key":"k","when":"18-03-2024"}', 'Fixture.when'],
    ['two bad keys: the first in reader order wins', '{"name":5,"count":1.5,"key":7}', 'Fixture.key'],
  ])('fails the whole read on %s', (_case, text, where) => {
    // The read runs twice because each expectation calls its function itself: once for the error's
    // class, once for its text.
    expect(() => read(text)).toThrow(RecordReadError);
    expect(() => read(text)).toThrow(where);
  });

  it('converts integers in real fields, keeps absent list elements, reads {} as a present record, ignores unknown keys', () => {
    const r = read(
      '{"key":"k","ratio":3,"sizes":[1,null,2.5],"child":{},"unknown":[1,{"a":2}],"extra":{"n":[1,2.0]}}',
    );
    expect(r.ratio).toBe(3);
    // The null keeps its place as undefined, so later elements do not shift. `sizes` allows this
    // by its flag; in `tags` the same null fails the read.
    expect(r.sizes).toEqual([1, undefined, 2.5]);
    // An empty object is a present child with defaults, unlike null or a missing key, which give
    // undefined.
    expect(r.child).toEqual({ id: 0, label: '' });
  });

  it('keeps the member order of an integer-keyed map and converts its keys', () => {
    // A plain JS object would list 12 and 15 first, in ascending order, and then "07". Getting 15,
    // 12, 7 shows that the order of the text survives parsing.
    const r = read('{"key":"k","byNumber":{"15":{"id":1},"12":{"id":2},"07":{"id":3}}}');
    expect([...(r.byNumber ?? new Map()).keys()]).toEqual([15, 12, 7]);
  });
});

describe('integers beyond the safe range', () => {
  // 2^63 - 1 has no double of its own and becomes 2^63 in a real field, while -2^64 is a double
  // exactly. An any-value has no such loss to accept: it holds 2^53 + 1 as a bigint.
  it.each([
    ['a real field takes the equal real', '{"key":"k","ratio":9223372036854775807}', { ratio: 2 ** 63 }],
    [
      'a list of reals too',
      '{"key":"k","sizes":[1,-18446744073709551616]}',
      { sizes: [1, -18446744073709551616] },
    ],
    [
      'an unknown member is ignored',
      '{"key":"k","other":{"id":9223372036854775807},"count":2}',
      { count: 2 },
    ],
    [
      'an unknown record member too',
      '{"key":"k","child":{"id":1,"big":123456789012345678901}}',
      { child: { id: 1, label: '' } },
    ],
    [
      'an any-value keeps it exactly',
      '{"key":"k","extra":[9007199254740993]}',
      { extra: [9007199254740993n] },
    ],
  ])('%s', (_case, text, expected) => {
    const { tree, direct } = bothReaders(text);
    // Only the members a case names are matched, since the others hold defaults; the next
    // comparison covers the whole record.
    expect(tree).toMatchObject(expected);
    expect(direct).toEqual(tree);
  });

  // The first number is 2^53, one above the largest safe integer. A double can hold it, but 2^53 +
  // 1 rounds to the same double, so it is refused as well.
  it.each([
    [
      'an integer field',
      '{"key":"k","count":9007199254740992}',
      'Fixture.count: expected an integer, found the integer 9007199254740992, outside the safe range',
    ],
    [
      'a nested integer field',
      '{"key":"k","children":[{"id":1},{"id":-9223372036854775808}]}',
      'Child.id: expected an integer, found the integer -9223372036854775808',
    ],
  ])('fail %s, naming record and key, on both roads', (_case, text, message) => {
    const { tree, direct } = bothReaders(text);
    // A part is enough here, as the second message is given without its ending. The full texts are
    // still compared between the two readers.
    expect(tree).toContain(`RecordReadError ${message}`);
    expect(direct).toEqual(tree);
  });

  it('write back what they read', () => {
    // As a double this integer would print as -9223372036854776000, so the exact digits show that
    // it was never rounded.
    const r = read('{"key":"k","extra":{"id":-9223372036854775808}}');
    expect(Fixture.encode(r)).toContain('"extra":{"id":-9223372036854775808}');
  });
});

describe('error texts', () => {
  // A message names record and key, then what was expected and what was found. List elements add
  // their index, as in `tags[1]`, and map entries their quoted key, as in `byNumber["1"]`.
  it.each([
    ['{"key":"k","count":[1,2]}', 'Fixture.count: expected an integer, found a list of 2'],
    ['{"key":"k","count":[]}', 'Fixture.count: expected an integer, found an empty list'],
    ['{"key":"k","name":{}}', 'Fixture.name: expected a text, found an object'],
    ['{"key":"k","on":"yes"}', 'Fixture.on: expected true or false, found a text "yes"'],
    ['{"key":"k","count":2.5}', 'Fixture.count: expected an integer, found the real 2.5'],
    ['{"key":"k","count":3.0}', 'Fixture.count: expected an integer, found the real 3.0'],
    ['{"key":"k","ratio":false}', 'Fixture.ratio: expected a number, found false'],
    ['{"key":"k","tags":"a"}', 'Fixture.tags: expected a list, found a text "a"'],
    ['{"key":"k","child":7}', 'Fixture.child: expected an object, found the integer 7'],
    ['{"key":"k","tags":["a",null]}', 'Fixture.tags[1]: expected an element, found null'],
    ['{"key":"k","byNumber":{"1":[]}}', 'Fixture.byNumber["1"]: expected an object, found an empty list'],
    ['{"key":"k","when":3}', 'Fixture.when: expected a date-time text, found the integer 3'],
    [
      '{"key":"k","when":"2024-02-30"}',
      'Fixture.when: expected an ISO 8601 date-time of a real day and time, found a text "2024-02-30"',
    ],
    ['[1]', 'Fixture.(record): expected an object, found a list of 1'],
  ])('%s fails with "%s" on both roads', (text, message) => {
    const { tree, direct } = bothReaders(text);
    expect(tree).toBe(`RecordReadError ${message}`);
    // Compares with the tree's outcome rather than the message, so a difference between the
    // readers shows up as such.
    expect(direct).toEqual(tree);
  });

  it('say what a list holds where a record belongs', () => {
    // With no key to name, the place is `(list)` for the whole value and the index in brackets for
    // one element.
    expect(() => Child.listFromJson({ a: 1 })).toThrow('Child.(list): expected a list, found an object');
    expect(() => Child.listFromJson([{}, 'x'])).toThrow('Child.[1]: expected an object, found a text "x"');
  });
});

describe('required keys', () => {
  it('fail on an empty object and on null, naming the first in reader order', () => {
    expect(() => Tag.fromJson({})).toThrow('Tag.id: required value is missing');
    // Null counts as missing for a required key.
    expect(() => Tag.fromJson({ id: 1, title: null })).toThrow('Tag.title: required value is missing');
    // An empty text counts as present, so required does not mean non-empty.
    expect(Tag.fromJson({ id: 1, title: '' })).toEqual({ id: 1, title: '' });
  });
});

describe('writing', () => {
  it('writes every field in writer order, reals with a fraction, absent as null', () => {
    // Both maps are given in descending order, so sorting by key anywhere on the way would show in
    // the output.
    const r = read(
      '{"key":"k","count":5,"ratio":5,"byName":{"b":{"id":2},"a":{"id":1}},"byNumber":{"2":{"id":2},"1":{"id":1}}}',
    );
    // The same 5 is written as 5 for `count` and 5.0 for `ratio`: the field's kind decides, not
    // the value. `key` stands last because the reader order has no say in writing.
    expect(Fixture.encode(r)).toBe(
      '{"name":"","count":5,"ratio":5.0,"on":false,"when":null,"tags":[],"sizes":[],"children":[],"child":null,' +
        '"byName":{"b":{"id":2,"label":""},"a":{"id":1,"label":""}},"byNumber":{"2":{"id":2,"label":""},"1":{"id":1,"label":""}},' +
        '"extra":null,"note":null,"kind":"amount_type","key":"k"}',
    );
  });

  it('gives a default record with plain defaults and absent lists, written as null and read back empty', () => {
    // A created record differs from one read from an empty object: `kind` is empty instead of
    // `amount_type`, and `tags` is undefined instead of an empty list.
    const d = Fixture.create();
    expect(d.kind).toBe('');
    expect(d.tags).toBeUndefined();
    const json = Fixture.toJson(d);
    expect(json.tags).toBeNull();
    expect(json.byNumber).toBeNull();
    // Passing through real text shows what a later reader would get, with `key` set explicitly
    // because it is required.
    const back = Fixture.fromJson(parseJson(encodeJson({ ...json, key: 'k' })) as JsonObject);
    // The null written for an absent list comes back as an empty list, so creating, writing and
    // reading does not return the same record.
    expect(back.tags).toEqual([]);
    expect(back.child).toBeUndefined();
  });

  it('round-trips a full record', () => {
    // Already in the writer's form: all fields are there, in writer order, with nested defaults
    // spelled out. Leaving one out would make the comparison fail, as the writer adds it.
    const text =
      '{"name":"n","count":-4,"ratio":0.25,"on":true,"when":"2021-03-04T08:00:00.000123Z","tags":["a"],"sizes":[1.5,null],' +
      '"children":[{"id":1,"label":"x"}],"child":{"id":9,"label":""},"byName":{},"byNumber":{"3":{"id":3,"label":""}},' +
      '"extra":[1,2.0,{"k":null}],"note":"t","kind":"z","key":"k"}';
    // Covers details that are easily lost: the microseconds of `when`, the null in `sizes`, and
    // 2.0 inside `extra`, which must not become 2.
    expect(Fixture.encode(read(text))).toBe(text);
  });
});

describe('date-times (tests run in Europe/Amsterdam)', () => {
  // An offset is converted to UTC: 10:00 at +02:00 becomes 08:00, and at -0130 it becomes 11:30. A
  // text without a zone stays local and is written without a Z. Fractions are written with three
  // digits, or six where there are microseconds.
  it.each([
    ['2021-03-04T10:00:00+02:00', '2021-03-04T08:00:00.000Z', true],
    ['2021-03-04T10:00:00-0130', '2021-03-04T11:30:00.000Z', true],
    ['2021-03-04', '2021-03-04T00:00:00.000', false],
    ['2021-03-04 07:05:09.5', '2021-03-04T07:05:09.500', false],
    ['2021-07-01T23:30:00.123456', '2021-07-01T23:30:00.123456', false],
    ['2021-03-04T10:00:00Z', '2021-03-04T10:00:00.000Z', true],
  ])('reads %s and writes %s', (text, written, utc) => {
    const d = DateTimeValue.tryParse(text);
    expect(d?.isUtc).toBe(utc);
    expect(d?.toIsoString()).toBe(written);
  });

  it.each([
    '"2024-03-18T10:00:00Z"',
    '"2024-03-18T10:00:00.123456+01:00"',
    '"2024-03-18T10:00:00\\u002B01:00"',
    '"2024-03-18T10:00:00\\u005a"',
    '"2024-03-18T10:00:00+01:00\\""',
    '"2024-03-18 10:00:00Z"',
    '"2024-02-30T10:00:00Z"',
    '"2024-03-18T10:00:00.1234567Z"',
  ])('reads %s from text as from the tree', (when) => {
    // `name` follows the date-time, so a reader that stopped at the wrong place after it would
    // lose or misread the next member.
    const text = `{"key":"k","when":${when},"name":"n"}`;
    const { tree } = bothReaders(text);
    // The reader from text gives no record where the tree road fails.
    expect(Fixture.readDirect(text) ?? 'no record').toEqual(typeof tree === 'string' ? 'no record' : tree);
  });

  it('reads local text in the local zone', () => {
    const d = DateTimeValue.tryParse('2021-03-04');
    // Amsterdam is one hour ahead of UTC in early March, so its midnight falls at 23:00 on the day
    // before. In another zone this expectation would not hold.
    expect(d?.toDate().toISOString()).toBe('2021-03-03T23:00:00.000Z');
  });

  // Includes days that a JS Date would roll over, such as 31 February, and the hour 24, which it
  // accepts as the next midnight. The last text lies one millisecond past the latest time a Date
  // can hold.
  it.each([
    '',
    '2021-13-01',
    '04-03-2021',
    '2021-03-04T25:00',
    'today',
    '2024-02-31',
    '2023-02-29',
    '2024-04-31T10:00:00Z',
    '2024-03-18T24:00',
    '2024-03-18T24:00:00Z',
    '2024-03-18T10:60',
    '2024-03-18T10:00:00+24:00',
    '+999999-01-01',
    '-999999-12-31T00:00:00Z',
    '+275760-09-13T00:00:00.001Z',
  ])('refuses %j, which names no real day and time', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });

  // 2000 is a leap year because it divides by 400. Years beyond four digits keep their sign and
  // six digits when written, and the last case is the latest time a Date can hold.
  it.each([
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    // The hour the clocks skip still reads (as the hour after it), as the zone has it.
    ['2024-03-31T02:30:00', '2024-03-31T03:30:00.000'],
    ['+012345-06-07T00:00:00Z', '+012345-06-07T00:00:00.000Z'],
    ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('reads the edge case %s', (text, written) => {
    expect(DateTimeValue.tryParse(text)?.toIsoString()).toBe(written);
  });
});
