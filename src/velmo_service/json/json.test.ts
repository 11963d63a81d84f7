/*
 * Checks the JSON reader and writer, each alone and as a round trip. Beyond what the built-in
 * `JSON` does, they must preserve the kind of a number (3 and 3.0 stay apart), integers too large
 * for a number, and the order of members. Deep nesting, exact fault positions and unusual strings
 * are covered as well. Several tests take the built-in `JSON` functions as the reference for the
 * expected value or text.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeJson,
  formatReal,
  JsonReal,
  jsonKeys,
  JsonSyntaxError,
  parseJson,
  real,
  isJsonInteger,
  isJsonReal,
  type JsonObject,
} from '.';

describe('parseJson', () => {
  it.each([
    ['3', 'integer', 3],
    ['-12', 'integer', -12],
    ['3.0', 'real', 3],
    ['1e3', 'real', 1000],
    ['-0.0', 'real', -0],
    ['2.5', 'real', 2.5],
    ['0.1', 'real', 0.1],
    ['123456789.12345679', 'real', 123456789.12345679],
    ['9007199254740991', 'integer', 9007199254740991],
    ['1.7976931348623157e308', 'real', 1.7976931348623157e308],
  ])('reads %s as %s', (text, kind, value) => {
    const v = parseJson(text);
    expect(kind === 'integer' ? isJsonInteger(v) : isJsonReal(v)).toBe(true);
    // `toBe` compares like `Object.is`, so the row for -0.0 fails if the sign of zero is lost.
    expect(v instanceof JsonReal ? v.value : v).toBe(value);
  });

  it('reads every decimal the same as JSON.parse', () => {
    // 2^53 is 9007199254740992: the digits 9007199254740991 fit a double exactly and
    // 9007199254740993 do not, so a reader that scales the digits as an integer could round twice.
    const samples = [
      '52.3702157',
      '4.8951679',
      '0.000001',
      '12345.678901234567',
      '1e-7',
      '-3.25E+2',
      '0.30000000000000004',
      // Sixteen and seventeen digits either side of 2^53.
      '52.37021570000001',
      '0.9007199254740991',
      '0.9007199254740993',
      '-900719925474099.3',
      '0.000000000000000000001',
    ];
    for (const s of samples) {
      const v = parseJson(s);
      expect(v instanceof JsonReal ? v.value : v).toBe(JSON.parse(s));
    }
  });

  // 9007199254740991 still reads as a number in the table above; one more, 9007199254740992, is
  // the first to become a bigint.
  it.each([
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9007199254740992', 9007199254740992n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('keeps the integer %s beyond the safe range exactly, as bigint', (text, value) => {
    expect(parseJson(text)).toBe(value);
    expect(parseJson(`{"a":[${text}]}`)).toEqual({ a: [value] });
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  // The name given is that of the innermost member around the real. In the last row the object
  // holding `d` has closed again, so the name must go back to `c`. Position 9 in the second row is
  // the minus sign.
  it.each([
    ['1e400', 'The real 1e400 is too large at position 0'],
    ['{"speed":-1e400}', 'The real -1e400 of "speed" is too large at position 9'],
    ['{"trip":{"points":[1.5,2e308]}}', 'of "points"'],
    ['{"a":{"b":1},"c":[{"d":1},1E999]}', 'of "c"'],
  ])('refuses the real in %s that a double cannot hold, naming its member', (text, message) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(message);
  });

  it.each([
    ['lists', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
    ['lists and objects', (n: number) => '[{"k":'.repeat(n) + 'null' + '}]'.repeat(n)],
  ])('reads %s nested 100,000 deep without running out of stack', (_kind, build) => {
    let v = parseJson(build(100_000));
    let depth = 0;
    // Walks down in a loop, following the first item or the member `a` or `k`; an empty innermost
    // list yields null and ends it. The mixed case has two levels per repeat and reaches 200,000,
    // hence a lower bound rather than an exact depth.
    while (typeof v === 'object' && v !== null && !(v instanceof JsonReal)) {
      v = (Array.isArray(v) ? v[0] : (v.a ?? v.k)) ?? null;
      depth++;
    }
    expect(depth).toBeGreaterThanOrEqual(100_000);
  });

  it('writes back what it reads at any depth', () => {
    const text = '[{"k":'.repeat(100_000) + '[1.0,2]' + '}]'.repeat(100_000);
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['unclosed', '['.repeat(100_000)],
    ['closed by the wrong bracket', '['.repeat(50_000) + '}'],
    ['with a missing value deep inside', '{"a":'.repeat(50_000) + '}'.repeat(50_000)],
  ])('fails deep nesting %s with a syntax error', (_case, text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('keeps member order, integer-like keys included; a repeated key keeps its place and the later value', () => {
    const v = parseJson('{"15":1,"12":2,"07":3,"7":4,"b":5,"12":6}') as JsonObject;
    // `Object.keys` on a plain object would list 7, 12 and 15 first, in ascending order, so the
    // order of the text needs separate care.
    expect(jsonKeys(v)).toEqual(['15', '12', '07', '7', 'b']);
    expect(v['12']).toBe(6);
    expect(encodeJson(v)).toBe('{"15":1,"12":6,"07":3,"7":4,"b":5}');
  });

  it('treats inherited names as ordinary members', () => {
    const v = parseJson('{"__proto__":{"x":1},"toString":"t","constructor":2}') as JsonObject;
    expect(jsonKeys(v)).toEqual(['__proto__', 'toString', 'constructor']);
    // `__proto__` must become an own member: a plain assignment would replace the prototype with
    // the object holding `x`.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(encodeJson(v)).toBe('{"__proto__":{"x":1},"toString":"t","constructor":2}');
  });

  it('decodes escapes and white space', () => {
    expect(parseJson(' [ "a\\"b\\\\c\\/\\n\\u00e9\\ud83d\\ude97" , true , null ] ')).toEqual([
      'a"b\\c/\né🚗',
      true,
      null,
    ]);
  });

  it('reads JSON text held in a string, as a map reply carries it', () => {
    // The 1.5 stays inside the text, which leaves no `JsonReal` in the tree and lets it be
    // compared with what `JSON.parse` gives.
    const inner = JSON.stringify([{ t: 'say "hi"\\', u: '\u00e9\n', n: [1.5, null] }]);
    const text = JSON.stringify({ count: 1, results: inner, after: 'a\\"b' });
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // Positions count characters of the raw text from 0, quotes and backslashes included. A bad
  // escape is reported at the character after the backslash, a bad unicode escape at its first hex
  // digit (10) and not at the wrong one (12), and an unclosed string at the length of the text.
  it.each([
    ['"a\\"b\\x"', 'Bad escape at position 6'],
    ['"a\\"b\u0001"', 'Control character in string at position 5'],
    ['"a\\"b', 'Unexpected end of JSON input at position 5'],
    ['["\\"", "\\u12g4"]', 'Bad unicode escape at position 10'],
    ['{"k":"\\"\\\\\\"', 'Unexpected end of JSON input at position 12'],
    ['"\\\\"x', 'Unexpected character after JSON value at position 4'],
  ])('names the fault in the escaped string %j', (text, message) => {
    expect(() => parseJson(text)).toThrow(message);
  });

  // Long texts are searched another way from their 24th character on.
  const long = 'x'.repeat(70);
  it.each([
    [`["${long}","${long}\\"q"]`, [long, `${long}"q`]],
    [`["${'y'.repeat(64)}", 1]`, ['y'.repeat(64), 1]],
    [`{"${long}":"${long}\\u00e9"}`, { [long]: `${long}é` }],
  ])('reads a long text %#', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  // The opening quote takes position 0 and the letters 1 to 70, so the next character stands at
  // 71. In the last row the escaped quote takes 71 and 72, and the input ends at 73.
  it.each([
    [`"${long}\u0001"`, 'Control character in string at position 71'],
    [`"${long}`, 'Unexpected end of JSON input at position 71'],
    [`"${long}\\"`, 'Unexpected end of JSON input at position 73'],
  ])('names the fault in a long text %#', (text, message) => {
    expect(() => parseJson(text)).toThrow(message);
  });

  it.each(['', '{', '[1,]', '{"a" 1}', '01', '1.', '-', '"abc', 'tru', '{"a":1}x', '"\u0001"', '1e'])(
    'fails on malformed text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('encodeJson', () => {
  // `.0` is added only where the number's text has neither a fraction nor an exponent, as in `5.0`
  // against `1e+21`.
  it.each([
    [5, '5.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [123456789012, '123456789012.0'],
  ])('writes the real %s as %s', (n, text) => {
    expect(formatReal(n)).toBe(text);
    expect(encodeJson(real(n))).toBe(text);
  });

  it('writes compactly, integers plain and reals with a fraction', () => {
    expect(encodeJson({ a: 5, b: real(5), c: [true, null, 'x"y'], d: {} })).toBe(
      '{"a":5,"b":5.0,"c":[true,null,"x\\"y"],"d":{}}',
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses the non-finite real %s', (n) => {
    expect(() => encodeJson({ v: real(n) })).toThrow(RangeError);
    expect(() => encodeJson([n])).toThrow(RangeError);
  });

  it('round-trips a parsed text exactly', () => {
    const text = '{"z":1,"a":[1.5,2.0,-3,{"9":null,"1":"x"}],"m":1e+21}';
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it('writes a repeated "__proto__" once, also after an integer-like key', () => {
    for (const text of ['{"1":0,"__proto__":1,"__proto__":2}', '{"__proto__":1,"7":0,"__proto__":2}']) {
      const v = parseJson(text) as JsonObject;
      expect(jsonKeys(v).filter((k) => k === '__proto__')).toHaveLength(1);
      // The expected text drops the second occurrence and gives its value to the first:
      // `{"__proto__":1,"7":0,"__proto__":2}` becomes `{"__proto__":2,"7":0}`.
      expect(encodeJson(v)).toBe(
        text.replace(/,"__proto__":2/, '').replace('"__proto__":1', '"__proto__":2'),
      );
    }
  });

  it.each([2 ** 53, -(2 ** 60), 1e300])(
    'refuses the integer %s that a number no longer holds exactly',
    (n) => {
      expect(() => encodeJson({ id: n })).toThrow(/outside the safe range/);
      expect(encodeJson({ id: real(n) })).toBe(`{"id":${formatReal(n)}}`);
    },
  );

  // A surrogate without its partner is written as an escape, since it has no valid UTF-8 form,
  // while a full pair is written as it is. A low before a high counts as two lone halves.
  it.each([
    ['a lone high surrogate', 'a\ud83d', '"a\\ud83d"'],
    ['a lone low surrogate', '\ude97b', '"\\ude97b"'],
    ['a low before a high', '\ude97\ud83d', '"\\ude97\\ud83d"'],
    ['a pair', 'x\ud83d\ude97', '"x\ud83d\ude97"'],
  ])('writes %s as JSON.stringify does, and reads it back', (_case, s, written) => {
    expect(encodeJson(s)).toBe(written);
    expect(encodeJson([s])).toBe(`[${JSON.stringify(s)}]`);
    expect(parseJson(written)).toBe(s);
  });
});
