/**
 * The decoded JSON tree. Integers are plain numbers. A real whose value has a
 * fraction is a plain number too (it cannot be mistaken for an integer); a real
 * whose value is whole but was written with a fraction or exponent (3.0, 1e3, -0.0)
 * is wrapped in `JsonReal`, so integer and real stay apart without boxing every number.
 *
 * Integers beyond ±2^53 cannot be held by a number without changing their value, so
 * they are kept as `bigint`; whoever reads them decides what such a value means.
 *
 * Objects are plain JS objects (fast to build and read). JS reorders array-index keys
 * ("7", "12") ahead of the others, so an object holding such a key carries its real
 * member order under `MEMBER_ORDER`. Always walk members through `jsonKeys`/`jsonEntries`.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export const MEMBER_ORDER: unique symbol = Symbol('memberOrder');

export interface JsonObject {
  [key: string]: JsonValue;
  [MEMBER_ORDER]?: string[];
}
export type JsonValue = null | boolean | number | bigint | JsonReal | string | JsonValue[] | JsonObject;

/** Wraps a number so it is written and sent as a real (5 becomes 5.0). */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export function isJsonInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isJsonReal(v: unknown): v is number | JsonReal {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
}

export function isJsonNumber(v: unknown): v is number | JsonReal {
  return typeof v === 'number' || v instanceof JsonReal;
}

/** The numeric value of an integer or a real. */
export function numberValue(v: number | JsonReal): number {
  return typeof v === 'number' ? v : v.value;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** True for keys that JS objects would move to the front in numeric order. */
export function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return false;
  if (key.length > 1 && c === 48) return false;
  for (let i = 1; i < key.length; i++) {
    const d = key.charCodeAt(i);
    if (d < 48 || d > 57) return false;
  }
  return key.length < 10 || Number(key) < 4294967295;
}

/** Sets a member, keeping first-insertion order (a repeated key keeps its place, takes the new value). */
export function setMember(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    const known = Object.prototype.hasOwnProperty.call(obj, key);
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
    if (known) return;
  } else {
    const known = Object.prototype.hasOwnProperty.call(obj, key);
    obj[key] = value;
    if (known) return;
  }
  const order = obj[MEMBER_ORDER];
  if (order) order.push(key);
  else if (isIndexKey(key)) {
    // First index-like key: record the order of all members so far, this one last.
    const keys = Object.keys(obj).filter((k) => k !== key);
    keys.push(key);
    Object.defineProperty(obj, MEMBER_ORDER, { value: keys, enumerable: false, writable: true });
  }
}

/** Looks a member up; inherited properties do not count. Missing gives undefined. */
export function getMember(obj: JsonObject, key: string): JsonValue | undefined {
  const v: JsonValue | undefined = obj[key];
  if (v === undefined) return undefined;
  if (typeof v === 'function' || (v === Object.prototype && key === '__proto__')) return undefined;
  return v;
}

export function jsonKeys(obj: JsonObject): string[] {
  return obj[MEMBER_ORDER] ?? Object.keys(obj);
}

export function jsonEntries(obj: JsonObject): [string, JsonValue][] {
  return jsonKeys(obj).map((k) => [k, obj[k] ?? null]);
}

/** Builds a JSON object from entries given in order. */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const o: JsonObject = {};
  for (const [k, v] of entries) setMember(o, k, v);
  return o;
}

/** A short description of a value for error texts ("a list of 3"); never the whole value. */
export function describeJson(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return String(v);
  if (typeof v === 'number')
    return Number.isInteger(v) ? `the integer ${String(v)}` : `the real ${String(v)}`;
  if (typeof v === 'bigint') return `the integer ${String(v)}, outside the safe range`;
  if (v instanceof JsonReal) return `the real ${String(v.value)}${Number.isInteger(v.value) ? '.0' : ''}`;
  if (typeof v === 'string') return `a text "${v.length > 40 ? v.slice(0, 40) + '…' : v}"`;
  if (Array.isArray(v)) return v.length === 0 ? 'an empty list' : `a list of ${String(v.length)}`;
  if (typeof v === 'object') return 'an object';
  return typeof v;
}

/** Converts the JSON tree into plain JS data (for display and tests); reals lose their mark. */
export function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const o: Record<string, unknown> = {};
    for (const k of jsonKeys(v)) o[k] = toPlain(v[k] ?? null);
    return o;
  }
  return v;
}
