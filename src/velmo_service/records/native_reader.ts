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

/** Member names whose values the pattern must look at, over a record and all it holds. */
interface StrictKeys {
  /** Integer fields, and lists of them. */
  readonly ints: Set<string>;
  readonly intLists: Set<string>;
  /** Fields holding any value. */
  readonly anys: Set<string>;
}

function collect(def: AnyRecordDef, keys: StrictKeys, seen: Set<AnyRecordDef>): void {
  if (seen.has(def)) return;
  seen.add(def);
  const visit = (key: string, kind: Kind, inList: boolean): void => {
    switch (kind.t) {
      case 'int':
        (inList ? keys.intLists : keys.ints).add(key);
        break;
      case 'any':
        keys.anys.add(key);
        break;
      case 'list':
        // The pattern looks into one level of list only; deeper lists count as any-values.
        if (inList) keys.anys.add(key);
        else visit(key, kind.elem, true);
        break;
      case 'record':
      case 'textMap':
      case 'intMap':
        collect(kind.def(), keys, seen);
        break;
      default:
    }
  };
  for (const field of def.fields) visit(field.key, field.kind, false);
}

function alternatives(keys: Set<string>): string {
  return [...keys].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
}

/** The pattern that finds, in a text holding `def`, what JSON.parse would read differently. */
export function nativeRisk(def: AnyRecordDef): RegExp {
  const keys: StrictKeys = { ints: new Set(), intLists: new Set(), anys: new Set() };
  collect(def, keys, new Set());
  // Numbers follow ":", "," or "[" (hex in a text does not).
  const parts = [
    '\\\\u[^"\\\\]*(?:\\\\[\\s\\S][^"\\\\]*)*"\\s*:',
    '[:,[]\\s*(?:-0(?![.0-9])|-?[0-9]{16}|-?[0-9.]*[eE]\\+?[0-9]{3})',
    '"[0-9]+"\\s*:',
  ];
  if (keys.ints.size > 0) parts.push(`"(?:${alternatives(keys.ints)})"\\s*:\\s*-?[0-9]+[.eE]`);
  if (keys.intLists.size > 0) parts.push(`"(?:${alternatives(keys.intLists)})"\\s*:\\s*\\[[^\\]]*[.eE]`);
  // Texts, true, false and null read alike; anything else held as any-value does not count on it.
  if (keys.anys.size > 0) parts.push(`"(?:${alternatives(keys.anys)})"\\s*:\\s*[^\\s"ntf]`);
  return new RegExp(parts.join('|'));
}

/** JSON.parse's tree of `text` when it equals ours; undefined when it may not, or the text is no JSON. */
export function nativeTree(text: string, risk: RegExp): JsonValue | undefined {
  if (risk.test(text)) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
