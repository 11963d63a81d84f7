import { JsonReal, jsonKeys, type JsonObject, type JsonValue } from './json_value';

/** Writes a real so that it always shows a fraction or an exponent (5 → "5.0"). */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Cannot encode the non-finite number ${String(n)} as JSON`);
  if (Object.is(n, -0)) return '-0.0';
  const t = String(n);
  // Number#toString is already the shortest round-trip form with the 1e21 / 1e-7 thresholds.
  return Number.isInteger(n) && !t.includes('e') ? `${t}.0` : t;
}

// Quotes, backslashes, controls, the two JS line breaks and lone surrogates need escapes;
// JSON.stringify writes a lone surrogate as \udXXX, so the text stays valid UTF-16 and UTF-8.
const ESCAPE =
  // eslint-disable-next-line no-control-regex
  /["\\\u0000-\u001f\u2028\u2029]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function quote(s: string): string {
  return ESCAPE.test(s) ? JSON.stringify(s) : `"${s}"`;
}

/**
 * Compact JSON text: no blanks between tokens, members in their order. Every text it
 * writes reads back to the same tree, so a number that has lost its integer value
 * (a double beyond ±2^53) is refused; write such values as bigint or as a real.
 */
export function encodeJson(v: JsonValue): string {
  const parts: string[] = [];
  write(v, parts);
  return parts.join('');
}

function writeNumber(v: number, out: string[]): void {
  if (!Number.isInteger(v)) out.push(formatReal(v));
  else if (Number.isSafeInteger(v)) out.push(String(v));
  else if (Number.isFinite(v)) {
    throw new RangeError(`Cannot encode ${String(v)} as a JSON integer: it is outside the safe range`);
  } else throw new RangeError(`Cannot encode the non-finite number ${String(v)} as JSON`);
}

interface Frame {
  readonly list: JsonValue[] | undefined;
  readonly object: JsonObject | undefined;
  readonly keys: string[] | undefined;
  i: number;
}

// Nesting is walked with a stack of its own: whatever the reader reads, this writes back.
function write(root: JsonValue, out: string[]): void {
  const frames: Frame[] = [];
  let v: JsonValue = root;
  for (;;) {
    if (v === null) out.push('null');
    else if (typeof v === 'string') out.push(quote(v));
    else if (typeof v === 'number') writeNumber(v, out);
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (typeof v === 'bigint') out.push(String(v));
    else if (v instanceof JsonReal) out.push(formatReal(v.value));
    else if (Array.isArray(v)) {
      if (v.length > 0) {
        out.push('[');
        frames.push({ list: v, object: undefined, keys: undefined, i: 0 });
        v = v[0] ?? null;
        continue;
      }
      out.push('[]');
    } else {
      const keys = jsonKeys(v);
      const k = keys[0];
      if (k !== undefined) {
        out.push('{', quote(k), ':');
        frames.push({ list: undefined, object: v, keys, i: 0 });
        v = v[k] ?? null;
        continue;
      }
      out.push('{}');
    }
    // The value is written: go on with the next member or element, closing what ends.
    for (;;) {
      const f = frames[frames.length - 1];
      if (f === undefined) return;
      f.i++;
      if (f.list) {
        if (f.i < f.list.length) {
          out.push(',');
          v = f.list[f.i] ?? null;
          break;
        }
        out.push(']');
      } else if (f.object && f.keys) {
        const k = f.keys[f.i];
        if (k !== undefined) {
          out.push(',', quote(k), ':');
          v = f.object[k] ?? null;
          break;
        }
        out.push('}');
      }
      frames.pop();
    }
  }
}
