import type { JsonValue } from '../json/json_value';
import type { Kind } from './field';
import type { AnyRecordDef } from './record';

/*
 * JSON.parse gives the same tree as our parser except where the text holds something
 * JSON.parse cannot tell apart: a whole real (3.0, 1e3) where an integer or any-value
 * is read, -0, integers beyond 2^53, reals beyond a double, index-like member names
 * (JS moves them to the front), and member names with \u escapes (which could spell any).
 * One pattern per record finds those; where none is found, JSON.parse's tree reads
 * into exactly the records our own tree would give, and at native speed before the
 * readers from text have warmed up.
 */

/** Member names as alternatives of a pattern; our names need no escapes, others get them. */
function alternatives(keys: string[]): string {
  // A loop, not a pattern: a pattern's first use compiles it, and this runs on a record's first read.
  let plain = true;
  for (const k of keys) {
    for (let i = 0; i < k.length && plain; i++) {
      const c = k.charCodeAt(i);
      plain = (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
    }
  }
  if (plain) return keys.join('|');
  return keys.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
}

/** The pattern that finds, in a text holding `def`, what JSON.parse would read differently. */
export function nativeRisk(def: AnyRecordDef): RegExp {
  // Over the record and all it holds: integer fields, lists of them, and any-values.
  const ints: string[] = [];
  const intLists: string[] = [];
  const anys: string[] = [];
  const seen = new Set<AnyRecordDef>([def]);
  const todo = [def];
  for (let d = todo.pop(); d !== undefined; d = todo.pop()) {
    for (const { key, kind } of d.fields) {
      let k: Kind = kind;
      let depth = 0;
      while (k.t === 'list') {
        k = k.elem;
        depth++;
      }
      if (k.t === 'record' || k.t === 'textMap' || k.t === 'intMap') {
        const held = k.def();
        if (!seen.has(held)) {
          seen.add(held);
          todo.push(held);
        }
      }
      // The pattern looks into one level of list only; deeper lists count as any-values.
      if (depth > 1 || k.t === 'any') anys.push(key);
      else if (k.t === 'int') (depth === 0 ? ints : intLists).push(key);
    }
  }
  // Numbers follow ":", "," or "[" (hex in a text does not).
  const parts = [
    '\\\\u[^"\\\\]*(?:\\\\[\\s\\S][^"\\\\]*)*"\\s*:',
    '[:,[]\\s*(?:-0(?![.0-9])|-?[0-9]{16}|-?[0-9.]*[eE]\\+?[0-9]{3})',
    '"[0-9]+"\\s*:',
  ];
  if (ints.length > 0) parts.push(`"(?:${alternatives(ints)})"\\s*:\\s*-?[0-9]+[.eE]`);
  if (intLists.length > 0) parts.push(`"(?:${alternatives(intLists)})"\\s*:\\s*\\[[^\\]]*[.eE]`);
  // Texts, true, false and null read alike; anything else held as any-value does not count on it.
  if (anys.length > 0) parts.push(`"(?:${alternatives(anys)})"\\s*:\\s*[^\\s"ntf]`);
  return new RegExp(parts.join('|'));
}

/**
 * What could make JSON.parse's tree differ from ours in any record: a \\u escape, an index-like
 * member name, -0, an integer of 16 digits or more, a whole real (3.0) or an exponent. A text
 * without any of them needs no record's own pattern, which is costly to build for a record's
 * first reply.
 */
const MAY_DIFFER =
  /\\u|"[0-9]+"\s*:|[:,[]\s*(?:-0(?![.0-9])|-?[0-9]{16}|-?[0-9]+\.0+(?![0-9eE])|-?[0-9.]+[eE])/;

/**
 * JSON.parse's tree of `text` when it equals ours; undefined when it may not, or the text is no
 * JSON. `risk` gives the record's own pattern, asked for only when the text holds something
 * that could differ.
 */
export function nativeTree(text: string, risk: () => RegExp): JsonValue | undefined {
  if (MAY_DIFFER.test(text) && risk().test(text)) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
