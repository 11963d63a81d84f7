import { isIndexKey, type JsonObject, type JsonValue } from '../json/json_value';
import { DateTimeValue } from './date_time_value';
import { INT_KEY, type CompiledField, type Kind } from './field';
import type { AnyRecordDef } from './record';

/*
 * A record's first replies are read through JSON.parse: the readers from text are fast only once
 * compiled, and most replies are read a few times only. JSON.parse's tree differs from ours
 * where the text holds a whole real (3.0, 1e3: JSON.parse makes an integer of it), "-0", an
 * integer beyond 2^53, a real beyond a double, an index-like member name (JS moves it to the
 * front) or a member name spelled with \u escapes. The text is searched only for what the tree
 * cannot show (escaped names, "-0", reals under integer keys) by native searches, as a pattern's
 * first use costs more than the whole read; the rest shows in the tree. This road runs when
 * little is compiled yet, so it is kept to few, plain functions. Whatever might differ, or does
 * not read, throws `SKIP`: the caller then reads the text itself.
 */

/** Thrown while reading a tree that may not read as ours; never leaves `RecordDef.readNative`. */
export const SKIP = new Error('Native read abandoned');

function skip(): never {
  throw SKIP;
}

/**
 * Whether the text holds a member name spelled with a \u escape (it could spell any name) or
 * "-0" written as an integer (ours reads 0, JSON.parse -0).
 */
export function escapedNameOrMinusZero(s: string): boolean {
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
}

const AFTER_MINUS_ZERO = ['-0,', '-0}', '-0]', '-0 ', '-0\n', '-0\r', '-0\t'];

/**
 * The whole numbers written as reals (3.0, 1e3) under each of `keys`, lists of them included;
 * undefined for none. JSON.parse reads those as integers, so an integer field whose value is one
 * of them may have been written so; any other value there was written as an integer. Key names
 * are matched in the whole text, so a real field of the same name elsewhere only adds suspects.
 */
export function wholeRealsUnder(s: string, keys: readonly string[]): Map<string, number[]> | undefined {
  let found: Map<string, number[]> | undefined;
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k] as string;
    const needle = `"${key}"`;
    for (let at = s.indexOf(needle); at !== -1; at = s.indexOf(needle, at + needle.length)) {
      let i = at + needle.length;
      let c = s.charCodeAt(i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
      if (c !== 58) continue;
      c = s.charCodeAt(++i);
      while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++i);
      // The number, or the list of them with their nulls, up to its end; anything else fails in
      // the tree if this key is the integer field's.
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
          if (Number.isInteger(v)) {
            found ??= new Map();
            const list = found.get(key);
            if (list) list.push(v);
            else found.set(key, [v]);
          }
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
  }
  return found;
}

/** Whether `v` (an integer, or lists of them) holds one of `suspects`. */
export function holdsSuspect(v: unknown, suspects: readonly number[]): boolean {
  if (typeof v === 'number') return suspects.includes(v);
  if (!Array.isArray(v)) return false;
  for (let i = 0; i < v.length; i++) if (holdsSuspect(v[i], suspects)) return true;
  return false;
}

/** The keys of `fields` that hold integers, or lists of them. */
export function integerKeys(fields: readonly CompiledField[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < fields.length; i++) {
    const c = fields[i] as CompiledField;
    let k: Kind = c.kind;
    while (k.t === 'list') k = k.elem;
    if (k.t === 'int') out.push(c.key);
  }
  return out;
}

export function isObject(v: JsonValue): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An any-value is handed out as it is, so it must be our tree already: no whole numbers (they may
 * have been written 3.0) and no index-like member names (JS lists those first).
 */
function plainAny(v: JsonValue): JsonValue {
  const todo: JsonValue[] = [v];
  for (let x = todo.pop(); x !== undefined; x = todo.pop()) {
    if (typeof x === 'number') {
      if (Number.isInteger(x) || !Number.isFinite(x)) skip();
    } else if (Array.isArray(x)) {
      for (const e of x) todo.push(e);
    } else if (typeof x === 'object' && x !== null) {
      const keys = Object.keys(x);
      if (keys.length > 0 && isIndexKey(keys[0] as string)) skip();
      for (const k of keys) todo.push((x as JsonObject)[k] as JsonValue);
    }
  }
  return v;
}

/** The value of a field of kind `k` in JSON.parse's tree, as our tree reads it. */
export function nativeValue(k: Kind, v: JsonValue, elementsMayBeAbsent: boolean, text: string): unknown {
  switch (k.t) {
    case 'text':
      return typeof v === 'string' ? v : skip();
    case 'int':
      // Safe integers only: beyond 2^53 ours holds the exact integer, JSON.parse a near one.
      return Number.isSafeInteger(v) ? v : skip();
    case 'real':
      return typeof v === 'number' && Math.abs(v) < 2 ** 53 ? v : skip();
    case 'bool':
      return typeof v === 'boolean' ? v : skip();
    case 'dateTime':
      return (typeof v === 'string' && DateTimeValue.tryParse(v)) || skip();
    case 'any':
      return plainAny(v);
    case 'record':
      return k.def().fromNative(v, text);
    case 'list': {
      if (!Array.isArray(v)) skip();
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i] ?? null;
        out[i] = e !== null ? nativeValue(k.elem, e, false, text) : elementsMayBeAbsent ? undefined : skip();
      }
      return out;
    }
    case 'textMap':
    case 'intMap':
      return nativeMap(k.def(), v, k.t === 'intMap', text);
  }
}

function nativeMap(def: AnyRecordDef, v: JsonValue, intKeys: boolean, text: string): Map<unknown, unknown> {
  if (!isObject(v)) skip();
  const keys = Object.keys(v);
  // Index-like names come first in JS whatever the text's order was.
  if (keys.length > 0 && isIndexKey(keys[0] as string)) skip();
  const out = new Map<string | number, unknown>();
  for (const key of keys) {
    const value: unknown = def.fromNative(v[key] as JsonValue, text);
    if (!intKeys) out.set(key, value);
    else if (INT_KEY.test(key) && Number.isSafeInteger(Number(key))) out.set(Number(key), value);
    else skip();
  }
  return out;
}

/** A missing or null member: what the tree reader gives it. */
export function nativeMissing(c: CompiledField): unknown {
  const { opts, kind } = c;
  if (opts.required) skip();
  if (opts.noDefault) return undefined;
  const d = opts.readDefault;
  if (d === 'emptyMap') return new Map();
  if (d) return d.value;
  if (kind.t === 'list') return [];
  return kind.t === 'text'
    ? ''
    : kind.t === 'int' || kind.t === 'real'
      ? 0
      : kind.t === 'bool'
        ? false
        : undefined;
}
