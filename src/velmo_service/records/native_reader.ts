import { isIndexKey, JsonReal } from '../json/json_value';
import { DateTimeValue, readCommonFormAt } from './date_time_value';
import { INT_KEY, readDefault, type CompiledField, type Kind } from './field';
import type { AnyRecordDef } from './record';

/*
 * A record's first replies are read through JSON.parse: the readers from text are fast only once
 * compiled, and most replies are read a few times only. JSON.parse's tree differs from ours
 * where the text holds a whole real (3.0, 1e3: JSON.parse makes an integer of it), "-0", an
 * integer beyond 2^53, a real beyond a double or an index-like member name (JS moves it to the
 * front). Most texts are written as JSON.stringify writes JSON.parse's tree back, or differ from
 * that only by the fractions of whole reals ("3.0" where it writes "3"): then one native
 * comparison rules all that out, and the whole reals are known by their place. Any other text is
 * searched by native searches for what the tree cannot show (escaped names, "-0", reals under an
 * integer's name). This road runs when little is compiled yet, so it is kept to few, plain
 * functions; what only some texts need is kept out of them. Whatever might differ, or does not
 * read, throws `SKIP`: the caller then reads the text itself.
 *
 * The functions of this road are parenthesised (`const f = (function f() {...})`): V8 then
 * compiles them as the module loads, once, where lazily it parses them twice and compiles them
 * on the first reply, while the driver waits. Prettier would drop the parentheses, hence its
 * ignore marks.
 */

/** Thrown while reading a tree that may not read as ours; never leaves `RecordDef.readNative`. */
export const SKIP = new Error('Native read abandoned');

function skip(): never {
  throw SKIP;
}

/**
 * Where a text may write integers as reals, which JSON.parse reads as integers: searched for by
 * member name as names are asked for. Only a text written as JSON.stringify writes (`asWritten`),
 * but for those fractions, holds every name as the search spells it; in others an any-value's
 * integer may be one under any name.
 */
export interface WholeReals {
  readonly text: string;
  readonly byKey: Map<string, readonly number[]>;
  readonly asWritten: boolean;
  /** Whether each integer asked for is written as a whole real anywhere in a text `asWritten`. */
  readonly realValues: Map<number, boolean>;
}

/**
 * What JSON.parse may read differently in `text`, where it is not `canon` (JSON.parse's tree
 * written back by JSON.stringify, undefined where not written back); undefined where the text
 * cannot be read through it.
 */
// prettier-ignore
export const wholeReals = (function wholeReals(text: string, canon: string | undefined): WholeReals | undefined {
  // Native replacements: a whole real's fraction before the end of its value is all they drop
  // where the texts then agree (one in a text makes that text differ). Any other text must hold
  // its names as they are, for the search.
  const fractionsOnly =
    canon !== undefined &&
    text.replaceAll('.0,', ',').replaceAll('.0}', '}').replaceAll('.0]', ']') === canon;
  return fractionsOnly || !escapedNameOrMinusZero(text)
    ? { text, byKey: new Map(), asWritten: fractionsOnly, realValues: new Map() }
    : undefined;
});

/** Whether the integer `v` of a member named `key` (or of a list in it) may be written as a real. */
// prettier-ignore
export const isWholeReal = (function isWholeReal(w: WholeReals, key: string, v: number): boolean {
  if (w.asWritten) {
    // Written as JSON.stringify writes, a whole real reads "3.0" and then ends: most integers are
    // written so nowhere, and one search rules them out.
    const real = `${String(v)}.0`;
    let anywhere = w.realValues.get(v);
    if (anywhere === undefined) w.realValues.set(v, (anywhere = w.text.includes(real)));
    if (!anywhere) return false;
    const name = JSON.stringify(key);
    // A name written with escapes cannot be searched for as it is.
    if (name.length !== key.length + 2) return true;
    const member = `${name}:${real}`;
    if (w.text.includes(member + ',') || w.text.includes(member + '}')) return true;
    // Or listed, where the name holds lists somewhere.
    return (
      w.text.includes(name + ':[') &&
      (w.text.includes(`[${real},`) ||
        w.text.includes(`[${real}]`) ||
        w.text.includes(`,${real},`) ||
        w.text.includes(`,${real}]`))
    );
  }
  let list = w.byKey.get(key);
  if (list === undefined) {
    // A name written with escapes cannot be searched for as it is.
    list = JSON.stringify(key).length === key.length + 2 ? wholeRealsUnder(w.text, key) : [v];
    w.byKey.set(key, list);
  }
  return list.includes(v);
});

/**
 * Whether the text holds a member name spelled with a \u escape (it could spell any name, and the
 * search for a name would miss it) or "-0" written as an integer (ours reads 0, JSON.parse -0).
 */
// prettier-ignore
export const escapedNameOrMinusZero = (function escapedNameOrMinusZero(s: string): boolean {
  for (let at = s.indexOf('\\u'); at !== -1; at = s.indexOf('\\u', at)) {
    // The end of the text holding the escape: the first quote no backslash escapes.
    let q = s.indexOf('"', at + 2);
    for (; q !== -1; q = s.indexOf('"', q + 1)) {
      let slashes = 0;
      while (s.charCodeAt(q - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) break;
    }
    if (q === -1) return true;
    let c = s.charCodeAt(++q);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++q);
    if (c === 58) return true;
    at = q;
  }
  // What may follow a number: searched for as pairs, as dates hold "-0" all through.
  for (let i = 0; i < AFTER_MINUS_ZERO.length; i++)
    if (s.includes(AFTER_MINUS_ZERO[i] as string)) return true;
  return false;
});

const AFTER_MINUS_ZERO = ['-0,', '-0}', '-0]', '-0 ', '-0\n', '-0\r', '-0\t'];

/**
 * The whole numbers written as reals (3.0, 1e3) as the value of a member named `key`, lists of them
 * included. JSON.parse reads those as integers, so an integer of such a member that is one of them
 * may have been written so; any other was written as an integer. The name is matched in the whole
 * text, so a real of the same name elsewhere only adds suspects.
 */
// prettier-ignore
export const wholeRealsUnder = (function wholeRealsUnder(s: string, key: string): number[] {
  const found: number[] = [];
  const needle = `"${key}"`;
  for (let at = s.indexOf(needle); at !== -1; at = s.indexOf(needle, at + needle.length)) {
    let i = at + needle.length;
    let c = s.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
    if (c !== 58) continue;
    c = s.charCodeAt(++i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
    // The number, or the list of them with their nulls, up to its end; anything else fails in
    // the tree if this name is the integer field's.
    for (let depth = 0; ;) {
      if ((c >= 48 && c <= 57) || c === 45) {
        const start = i;
        let real = false;
        for (
          ;
          (c >= 48 && c <= 57) || c === 45 || c === 43 || c === 46 || c === 101 || c === 69;
          c = s.charCodeAt(++i)
        )
          real ||= c === 46 || c === 101 || c === 69;
        const v = real ? Number(s.slice(start, i)) : NaN;
        if (Number.isInteger(v)) found.push(v);
        if (depth === 0) break;
        continue;
      }
      if (c === 91) depth++;
      else if (c === 93) {
        if (--depth <= 0) break;
      } else if (depth === 0 || !(c === 44 || c <= 32 || c === 110 || c === 117 || c === 108)) break;
      c = s.charCodeAt(++i);
    }
  }
  return found;
});

/**
 * An any-value is handed out as it is, so it must be our tree already: no integer beyond 2^53
 * (ours holds it exactly), no index-like member names (JS lists those first), and each integer
 * that may have been written as a real is one only where the text, written as JSON.stringify
 * writes, holds that name with that value as whole reals alone: then it becomes the `JsonReal`
 * ours reads. `key` names the member it is.
 */
// prettier-ignore
const plainAny = (function plainAny(v: unknown, key: string, whole: WholeReals | undefined): unknown {
  if (typeof v === 'number') return plainNumber(v, key, whole);
  const todo: unknown[] = [v];
  // The name of the member each value is, or whose list holds it.
  const names: string[] = [key];
  for (let x = todo.pop(); x !== undefined; x = todo.pop()) {
    const name = names.pop() as string;
    if (Array.isArray(x)) {
      for (let i = 0; i < x.length; i++) {
        const e: unknown = x[i];
        if (typeof e === 'number') {
          const r = plainNumber(e, name, whole);
          if (r !== e) x[i] = r;
        } else if (typeof e === 'object' && e !== null) {
          todo.push(e);
          names.push(name);
        }
      }
    } else if (typeof x === 'object' && x !== null) {
      const keys = Object.keys(x);
      if (keys.length > 0 && isIndexKey(keys[0] as string)) skip();
      for (const k of keys) {
        const e = (x as Record<string, unknown>)[k];
        if (typeof e === 'number') {
          const r = plainNumber(e, k, whole);
          if (r !== e) (x as Record<string, unknown>)[k] = r;
        } else if (typeof e === 'object' && e !== null) {
          todo.push(e);
          names.push(k);
        }
      }
    }
  }
  return v;
});

/** A number of an any-value under `name`: as it is, or the `JsonReal` ours reads for a whole real. */
// prettier-ignore
const plainNumber = (function plainNumber(x: number, name: string, whole: WholeReals | undefined): number | JsonReal {
  if (!Number.isFinite(x) || (Number.isInteger(x) && !Number.isSafeInteger(x))) skip();
  return whole !== undefined && Number.isInteger(x) && !plainInteger(whole, name, x) ? new JsonReal(x) : x;
});

/**
 * Whether an any-value's safe integer `v` under `name` was written as an integer; false where it
 * surely was a whole real; throws `SKIP` where it may have been either.
 */
// prettier-ignore
const plainInteger = (function plainInteger(w: WholeReals, name: string, v: number): boolean {
  if (w.asWritten && !isWholeReal(w, name, v)) return true;
  const member = `${JSON.stringify(name)}:`;
  const written = member + String(v);
  if (
    !w.asWritten ||
    member.length !== name.length + 3 ||
    w.text.includes(member + '[') ||
    w.text.includes(written + ',') ||
    w.text.includes(written + '}')
  )
    skip();
  return false;
});

/**
 * Reads a value (not null) of JSON.parse's tree as our tree reads a field of kind `k`; `key` names
 * the member it is, or whose list holds it.
 */
type NativeRead = (
  k: Kind,
  v: unknown,
  key: string,
  whole: WholeReals | undefined,
  absentOk: boolean,
) => unknown;
type DefKind = Extract<Kind, { def: unknown }>;

/** One small reader per kind, so that a reply compiles only those its records use. */
// prettier-ignore
export const NATIVE: Readonly<Record<Kind['t'], NativeRead>> = {
  text: (function (_k, v) {
    return typeof v === 'string' ? v : skip();
  }),
  // Safe integers only: beyond 2^53 ours holds the exact integer, JSON.parse a near one.
  int: (function (_k, v, key, whole) {
    return Number.isSafeInteger(v) && (whole === undefined || !isWholeReal(whole, key, v as number)) ? v : skip();
  }),
  real: (function (_k, v) {
    return typeof v === 'number' && Math.abs(v) < 2 ** 53 ? v : skip();
  }),
  bool: (function (_k, v) {
    return typeof v === 'boolean' ? v : skip();
  }),
  dateTime: (function (_k, v) {
    return (typeof v === 'string' && (readCommonFormAt(v, 0, v.length) ?? DateTimeValue.tryParse(v))) || skip();
  }),
  any: (function (_k, v, key, whole) {
    return plainAny(v, key, whole);
  }),
  record: (function (k, v, _key, whole): unknown {
    return (k as DefKind).def().fromNative(v, whole) as unknown;
  }),
  list: (function (k, v, key, whole, absentOk) {
    if (!Array.isArray(v)) skip();
    const elem = (k as Extract<Kind, { t: 'list' }>).elem;
    const read = NATIVE[elem.t];
    const out = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      out[i] = e !== null ? read(elem, e, key, whole, false) : absentOk ? undefined : skip();
    }
    return out;
  }),
  textMap: (function (k, v, _key, whole) {
    return nativeMap((k as DefKind).def(), v, false, whole);
  }),
  intMap: (function (k, v, _key, whole) {
    return nativeMap((k as DefKind).def(), v, true, whole);
  }),
};

// prettier-ignore
const nativeMap = (function nativeMap(
  def: AnyRecordDef,
  v: unknown,
  intKeys: boolean,
  whole: WholeReals | undefined,
): Map<unknown, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) skip();
  const keys = Object.keys(v);
  // Index-like names come first in JS whatever the text's order was.
  if (keys.length > 0 && isIndexKey(keys[0] as string)) skip();
  const out = new Map<string | number, unknown>();
  for (const key of keys) {
    const value: unknown = def.fromNative((v as Record<string, unknown>)[key], whole);
    if (!intKeys) out.set(key, value);
    else if (INT_KEY.test(key) && Number.isSafeInteger(Number(key))) out.set(Number(key), value);
    else skip();
  }
  return out;
});

/** A missing or null member: what the tree reader gives it. */
// prettier-ignore
export const nativeMissing = (function nativeMissing(c: CompiledField): unknown {
  const { opts, kind } = c;
  if (opts.required) skip();
  if (opts.noDefault) return undefined;
  const d = opts.readDefault;
  if (d === 'emptyMap') return new Map();
  if (d) return d.value;
  return readDefault(kind);
});
