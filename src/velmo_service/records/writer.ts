/*
 * Turns field values back into JSON by kind, recursing through lists and leaving records and map
 * entries to the `toJson` of their definition.
 */
import { JsonReal, setMember, type JsonObject, type JsonValue } from '../json/json_value';
import { DateTimeValue } from './date_time_value';
import type { Kind } from './field';

/** The JSON value of one field; absent values are written as null. */
export function writeValue(k: Kind, v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  switch (k.t) {
    case 'text':
    case 'int':
    case 'bool':
      return v as JsonValue;
    case 'real':
      // Wrapped, so a whole real such as 2 stays distinct from an integer in the tree.
      return new JsonReal(v as number);
    case 'dateTime':
      return v instanceof DateTimeValue ? v.toIsoString() : null;
    case 'any':
      return v as JsonValue;
    case 'record':
      return k.def().toJson(v);
    case 'list':
      // An absent element becomes null and keeps its place.
      return (v as unknown[]).map((e) => writeValue(k.elem, e));
    case 'textMap':
    case 'intMap': {
      const def = k.def();
      const out: JsonObject = {};
      for (const [key, val] of v as Map<string | number, unknown>)
        setMember(out, String(key), def.toJson(val));
      return out;
    }
  }
}
