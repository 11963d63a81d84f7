/*
 * Generates random value trees, writes them with `encodeJson`, and checks what the readers make of
 * the text. `parseJson` has to give back the same tree and agree with the built-in `JSON.parse`.
 * The two native-backed readers may decline a text by giving `undefined`, but what they accept
 * must equal the tree of `parseJson`. Fixed tables then pin which texts they take, since the
 * random properties alone would pass a reader that declines everything.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonReal, jsonKeys, jsonObject, parseJson, isJsonObject, type JsonValue } from '.';
import { canonicalTree, nativeContainer } from './native_value';

/** Whether two trees are equal, kinds included (3 and 3.0 differ), walked without recursion. */
function sameTree(a: JsonValue, b: JsonValue): boolean {
  const stack: [JsonValue, JsonValue][] = [[a, b]];
  for (let pair = stack.pop(); pair; pair = stack.pop()) {
    const [x, y] = pair;
    if (x instanceof JsonReal || y instanceof JsonReal) {
      // Both sides must be wrapped, so `JsonReal(3)` never equals a bare 3, and `Object.is` keeps
      // the reals 0.0 and -0.0 apart.
      if (!(x instanceof JsonReal && y instanceof JsonReal && Object.is(x.value, y.value))) return false;
    } else if (Array.isArray(x) || Array.isArray(y)) {
      if (!(Array.isArray(x) && Array.isArray(y) && x.length === y.length)) return false;
      x.forEach((e, i) => stack.push([e, y[i] ?? null]));
    } else if (isJsonObject(x) || isJsonObject(y)) {
      if (!(isJsonObject(x) && isJsonObject(y))) return false;
      const keys = jsonKeys(x);
      // Names are compared in sequence, so the same members in another order count as a different
      // tree.
      if (keys.join('\u0000') !== jsonKeys(y).join('\u0000')) return false;
      for (const k of keys) stack.push([x[k] ?? null, y[k] ?? null]);
    } else if (!Object.is(x, y)) return false;
  }
  return true;
}

/** Whether our tree holds what JSON.parse makes of the same text (which knows no kinds nor order). */
function sameAsNative(ours: JsonValue, native: unknown): boolean {
  const stack: [JsonValue, unknown][] = [[ours, native]];
  for (let pair = stack.pop(); pair; pair = stack.pop()) {
    const [x, y] = pair;
    if (x instanceof JsonReal) {
      if (!Object.is(x.value, y)) return false;
    } else if (typeof x === 'bigint') {
      // JSON.parse rounds big integers to a double, so ours is rounded the same way first:
      // 9007199254740993n becomes 9007199254740992 on both sides.
      if (Number(x) !== y) return false;
    } else if (typeof x === 'number') {
      // "-0" is the integer 0 to us and -0 to JSON.parse; === takes them as equal.
      if (x !== y) return false;
    } else if (Array.isArray(x)) {
      if (!Array.isArray(y) || y.length !== x.length) return false;
      x.forEach((e, i) => stack.push([e, y[i]]));
    } else if (isJsonObject(x)) {
      if (typeof y !== 'object' || y === null || Array.isArray(y)) return false;
      const keys = jsonKeys(x);
      const theirs = Object.keys(y);
      // Names are compared without order, because a plain object lists index-like names first:
      // `{"b":1,"7":2}` comes back from JSON.parse as 7, b.
      if (keys.length !== theirs.length || !theirs.every((k) => keys.includes(k))) return false;
      for (const k of keys) stack.push([x[k] ?? null, (y as Record<string, unknown>)[k]]);
    } else if (x !== y) return false;
  }
  return true;
}

/**
 * Whole doubles must be wrapped: a bare 3 would be written "3" and read back as an integer, while
 * `JsonReal(3)` is written "3.0". NaN and the infinities are left out because the encoder throws
 * on them.
 */
const real = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((d): JsonValue => (Number.isInteger(d) || Object.is(d, -0) ? new JsonReal(d) : d));
/**
 * Both ranges begin just outside the safe integers. A smaller bigint would be written with the
 * same digits but read back as a number, and the round trip would fail on the kind.
 */
const bigInteger = fc
  .oneof(fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }), fc.bigInt({ min: -(2n ** 70n), max: -(2n ** 53n) }))
  .map((n): JsonValue => n);
/**
 * The 'binary' unit yields whole code points, so lone surrogate halves, one high and one low, are
 * added by hand.
 */
const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom('\ud83d', '\ude97x', '"\\/\n\u2028', '\u0000'),
);
/**
 * These names leave the parser's plain store for `setMember`: those starting with a digit,
 * "__proto__", and "toString", which a fresh object already inherits. 4294967295 is one above the
 * largest array index.
 */
const key = fc.oneof(text, fc.constantFrom('__proto__', 'toString', '0', '7', '07', '12', '4294967295'));
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.maxSafeInteger(),
  bigInteger,
  real,
  text,
);
const { tree } = fc.letrec<{ tree: JsonValue; list: JsonValue[]; object: JsonValue }>((tie) => ({
  tree: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('object')),
  list: fc.array(tie('tree'), { maxLength: 5 }),
  // Repeated keys fold as a reader folds them: first place, last value.
  object: fc.array(fc.tuple(key, tie('tree')), { maxLength: 5 }).map((entries) => jsonObject(entries)),
}));

describe('the JSON reader against JSON.parse', () => {
  it('reads back every tree the encoder writes, kinds, big integers and member order kept', () => {
    fc.assert(
      fc.property(tree, (t) => {
        // Comparing with the source tree checks kinds and order; comparing with JSON.parse catches
        // a mistake the encoder and parser might share.
        const written = encodeJson(t);
        const ours = parseJson(written);
        return sameTree(ours, t) && sameAsNative(ours, JSON.parse(written));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads deep nesting as JSON.parse does, and fails where it fails', () => {
    // Opening and closing text of one level. Some levels hold a value before the nested one, and
    // "07" sends the parser through `setMember`.
    const level = fc.constantFrom<[string, string]>(
      ['[', ']'],
      ['{"k":', '}'],
      ['[1,', ']'],
      ['{"a":0,"07":', '}'],
    );
    fc.assert(
      fc.property(
        fc.array(level, { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 1, max: 600 }),
        scalar,
        fc.boolean(),
        (pattern, repeat, leaf, cut) => {
          // The pattern is cycled, giving up to 40 × 600 = 24,000 levels, which is why the tree
          // comparison keeps its own stack.
          const levels = Array.from(
            { length: pattern.length * repeat },
            (_, i) => pattern[i % pattern.length],
          );
          // Closers are reversed so the innermost level closes first: `[` and `{"k":` around 1
          // give `[{"k":1}]`.
          const whole =
            levels.map((l) => l?.[0] ?? '').join('') +
            encodeJson(leaf) +
            levels
              .map((l) => l?.[1] ?? '')
              .reverse()
              .join('');
          // The last character is the outermost closer, as there is at least one level, so a cut
          // text is never valid JSON.
          const written = cut ? whole.slice(0, -1) : whole;
          let native: unknown;
          try {
            native = JSON.parse(written);
          } catch {
            // `JsonSyntaxError` extends `SyntaxError`, so it satisfies this check.
            expect(() => parseJson(written)).toThrow(SyntaxError);
            return;
          }
          expect(sameAsNative(parseJson(written), native)).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});

/** Whatever the encoder writes of `trees` is read by `read` as our parser reads it, or left to ours. */
function readsAsOursOrLeaves(trees: fc.Arbitrary<JsonValue>, read: (text: string) => JsonValue | undefined) {
  fc.assert(
    fc.property(trees, (t) => {
      const written = encodeJson(t);
      const got = read(written);
      return got === undefined || sameTree(got, parseJson(written));
    }),
    { numRuns: 2000 },
  );
}

/** `read` took `text` or left it as `taken` says, and what it took is our parser's tree. */
function expectTaken(read: JsonValue | undefined, text: string, taken: boolean) {
  expect(read !== undefined).toBe(taken);
  if (read !== undefined) expect(sameTree(read, parseJson(text))).toBe(true);
}

describe('lists and objects read through JSON.parse', () => {
  /** Our tree of the container at the text's start, where the native road takes it. */
  function native(text: string): JsonValue | undefined {
    // The third argument follows `JsonCursor.backslashFrom`: the first backslash, or the text's
    // length when there is none.
    const at = text.indexOf('\\');
    const read = nativeContainer(text, 0, at === -1 ? text.length : at);
    if (read === undefined) return undefined;
    expect(read.end).toBe(text.length);
    return read.value;
  }

  it('gives our tree for every container the encoder writes, or leaves it to our reader', () => {
    // Scalars are filtered out, wrapped reals included, since this reader starts at a container.
    readsAsOursOrLeaves(
      tree.filter((t) => typeof t === 'object' && t !== null && !(t instanceof JsonReal)),
      native,
    );
  });

  // The last column says whether the native reader must take the text. 1.00000000000000001 rounds
  // to the double 1 but was written with a fraction, so its tree must hold `JsonReal(1)`.
  it.each([
    ['whole reals stay reals, -0 is the integer 0', '{"a":[3.0,-0,-0.0,1e2,2.5],"b":{"c":0.0}}', true],
    ['blanks between tokens', ' [ {"a" : 1 , "b" :\n[ 2.0 ] } , true , null , false ] '.trim(), true],
    ['a repeated name with an equal number', '{"a":"s","b":2,"a":2.0}', false],
    ['a repeated name, nothing to put right', '{"a":1,"a":2}', true],
    ['a fraction a double rounds to a whole', '[1.00000000000000001,0.1234567890123456789]', true],
    [
      'full-precision reals, one a whole',
      '{"a":[3.400000000000357,-2.99999999999999999,89.03000000000917],"b":[0.30000000000000004,0.0000000000000000123]}',
      true,
    ],
    ['a fraction beyond a double', `[${'9'.repeat(400)}.5]`, false],
    ['an index-like name', '{"b":1,"7":2}', false],
    ['a name spelled with an escape', '{"\\u0061":1}', false],
    ['an escaped text', '["a\\"b"]', false],
    ['"__proto__"', '{"__proto__":{"x":1}}', false],
    ['an integer beyond 2^53', '[9007199254740993]', false],
    ['a real beyond a double', '[1e400]', false],
    ['no JSON', '[1,]', false],
  ])('%s', (_, text, taken) => {
    expectTaken(native(text), text, taken);
  });

  it('ends at the end of its container inside a longer text', () => {
    const text = '{"x":{"a":[1.0,{"b":"}"}]},"y":2}';
    // The inner object starts at 5 and ends at 26, the comma before "y"; the brace inside the text
    // "}" must not close anything.
    const at = text.indexOf('{', 1);
    expect(nativeContainer(text, at, text.length)).toEqual({
      value: parseJson('{"a":[1.0,{"b":"}"}]}'),
      end: text.indexOf(',"y"'),
    });
  });
});

describe('texts JSON.stringify writes back, read through JSON.parse', () => {
  it('gives our tree for whatever the encoder writes, or leaves it to our reader', () => {
    readsAsOursOrLeaves(tree, canonicalTree);
  });

  // Texts that change when written back are declined: 3.0 becomes 3, -0 becomes 0, and
  // 1152921504606846976 prints as 1152921504606847000. The "7" and "__proto__" rows would come
  // back unchanged, so comparing the text alone cannot decline them.
  it.each([
    [
      'an envelope with records as escaped text',
      '{"result":{"results":"[{\\"id\\":1,\\"t\\":\\"a\\\\\\"b\\"}]","count":1}}',
      true,
    ],
    ['texts, reals and nulls as written back', '{"a":[1.5,-2,"x\\ny",null,true],"b":{}}', true],
    ['a whole real', '{"a":3.0}', false],
    ['-0', '[-0]', false],
    ['an integer beyond 2^53 that a double holds exactly', '[1152921504606846976]', false],
    ['an index-like name already first', '{"7":1,"b":2}', false],
    ['"__proto__"', '{"__proto__":1}', false],
    ['blanks', '{"a": 1}', false],
    ['an escape written otherwise', '["\\u0061"]', false],
    ['no JSON', '{"a":1', false],
  ])('%s', (_, text, taken) => {
    expectTaken(canonicalTree(text), text, taken);
  });
});
