/*
 * Turns parsed JSON into field values, guided by the kind of each compiled field. `readField`
 * settles missing and null values itself and passes the rest to `readValue`, which recurses into
 * lists and hands objects to the `fromJson` of their record. A mismatch travels up as a
 * `KindMismatch` whose path gains an index at each list it leaves, until `readField` turns it into
 * a `RecordReadError` with the record and full key.
 */
import { JsonReal, describeJson, isJsonObject, jsonKeys, type JsonValue } from '../json/json_value';
import { DateTimeValue } from './date_time_value';
import { INT_KEY, readDefault, type CompiledField, type Kind } from './field';
import { RecordReadError } from './record_read_error';

/** A value of the wrong kind below a field; `path` leads from the field to it. */
class KindMismatch extends Error {
  constructor(
    message: string,
    readonly path = '',
  ) {
    super(message);
  }
}

function mismatch(expected: string, v: JsonValue): never {
  throw new KindMismatch(`expected ${expected}, found ${describeJson(v)}`);
}

/** Reads one field of record `record` from its JSON value (undefined when the key is missing). */
export function readField(record: string, c: CompiledField, v: JsonValue | undefined): unknown {
  if (v === undefined || v === null) {
    // A key holding null counts as missing. The options are tried in order: `required` wins over
    // `noDefault`, which wins over a read default, and the kind's own default comes last.
    if (c.opts.required) throw new RecordReadError(record, c.key, 'required value is missing');
    if (c.opts.noDefault) return undefined;
    const d = c.opts.readDefault;
    // A new map for each read, so that no two records share one; `d.value` below is handed out as
    // it stands.
    if (d === 'emptyMap') return new Map();
    if (d) return d.value;
    return readDefault(c.kind);
  }
  try {
    return readValue(c.kind, v, c.opts.elementsMayBeAbsent);
  } catch (e) {
    // A fault in element 2 of key `legs` is reported as `legs[2]`. A `RecordReadError` from a
    // nested record passes unchanged, without this key in front.
    if (e instanceof KindMismatch) throw new RecordReadError(record, c.key + e.path, e.message);
    throw e;
  }
}

function readValue(k: Kind, v: JsonValue, elementsMayBeAbsent: boolean): unknown {
  switch (k.t) {
    case 'text':
      return typeof v === 'string' ? v : mismatch('a text', v);
    case 'int':
      // A bigint or a `JsonReal` is refused, even one with a whole value.
      return typeof v === 'number' && Number.isInteger(v) ? v : mismatch('an integer', v);
    case 'real':
      if (typeof v === 'number') return v;
      // An integer beyond ±2^53 becomes its nearest real, as any integer in a real field does.
      if (typeof v === 'bigint') return Number(v);
      return v instanceof JsonReal ? v.value : mismatch('a number', v);
    case 'bool':
      return typeof v === 'boolean' ? v : mismatch('true or false', v);
    case 'dateTime': {
      if (typeof v !== 'string') return mismatch('a date-time text', v);
      return DateTimeValue.tryParse(v) ?? mismatch('an ISO 8601 date-time of a real day and time', v);
    }
    case 'any':
      return v;
    case 'record':
      return isJsonObject(v) ? k.def().fromJson(v) : mismatch('an object', v);
    case 'list': {
      if (!Array.isArray(v)) return mismatch('a list', v);
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i] ?? null;
        if (e === null) {
          if (!elementsMayBeAbsent)
            throw new KindMismatch(`expected an element, found null`, `[${String(i)}]`);
          out[i] = undefined;
          continue;
        }
        try {
          // Leave for absent elements covers the outer list only: a null in a list inside it
          // throws.
          out[i] = readValue(k.elem, e, false);
        } catch (err) {
          if (err instanceof KindMismatch) throw new KindMismatch(err.message, `[${String(i)}]${err.path}`);
          throw err;
        }
      }
      return out;
    }
    case 'textMap':
    case 'intMap': {
      if (!isJsonObject(v)) return mismatch('an object', v);
      const def = k.def();
      const out = new Map<string | number, unknown>();
      for (const key of jsonKeys(v)) {
        const e = v[key] ?? null;
        let mapKey: string | number = key;
        if (k.t === 'intMap') {
          if (!INT_KEY.test(key)) throw new KindMismatch(`map key "${key}" is not a decimal integer`);
          mapKey = Number(key);
          // Without this check "9007199254740993" would round to 9007199254740992 and could
          // replace the entry of that key.
          if (!Number.isSafeInteger(mapKey))
            throw new KindMismatch(`map key "${key}" is outside the safe integer range`);
        }
        if (!isJsonObject(e))
          throw new KindMismatch(`expected an object, found ${describeJson(e)}`, `["${key}"]`);
        out.set(mapKey, def.fromJson(e));
      }
      return out;
    }
  }
}
