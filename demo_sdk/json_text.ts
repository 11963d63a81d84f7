import { JsonReal, setMember, type JsonObject, type JsonValue } from '../src/velmo_service/json/json_value';

export { encodeJson } from '../src/velmo_service/json/json_encoder';
export { parseJson } from '../src/velmo_service/json/json_parser';
export { real, JsonReal, type JsonValue, type JsonObject } from '../src/velmo_service/json/json_value';

/**
 * Plain JS data (objects in insertion order, arrays, numbers) to the JSON tree.
 * Whole numbers stay integers: wrap with `real()` where the SDK sends a real.
 */
export function toJsonValueLoose(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
  if (v instanceof JsonReal) return v;
  if (Array.isArray(v)) return v.map(toJsonValueLoose);
  if (v instanceof Map) {
    const o: JsonObject = {};
    for (const [k, val] of v as Map<unknown, unknown>) setMember(o, String(k), toJsonValueLoose(val));
    return o;
  }
  if (typeof v === 'object') {
    const o: JsonObject = {};
    for (const [k, val] of Object.entries(v)) setMember(o, k, toJsonValueLoose(val));
    return o;
  }
  throw new TypeError(`Cannot send ${typeof v}`);
}
