/*
 * Feeds random JSON to the record definitions found under the models folder and checks that two
 * ways of reading agree: straight from text, and through a parsed tree. The input is built from
 * each definition's own field kinds, with some values missing, null or of the wrong type, so
 * failures are compared as well as results. Seeds are fixed, so a run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonReal, parseJson, type JsonObject, type JsonValue } from '../json';
import type { Kind } from './field';
import { RecordDef, type AnyRecordDef } from './record';

// Every record definition of the app.
const modules = import.meta.glob<Record<string, unknown>>(['../models/**/*.ts', '!../models/**/*.test.ts'], {
  eager: true,
});
/**
 * Keyed by name, so a definition exported from two modules, as `Age` is, gets tested once.
 */
const defs = new Map<string, AnyRecordDef>();
for (const m of Object.values(modules)) {
  for (const v of Object.values(m)) if (v instanceof RecordDef) defs.set(v.name, v);
}

/** A small seeded generator so a failure can be replayed. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 0 steps
    // to 1013904223, which gives about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A random JSON value for a field: usually well formed, sometimes null, missing or of the wrong type. */
function valueFor(kind: Kind, r: () => number, depth: number): JsonValue | undefined {
  // One draw settles the shape: 8% missing, 6% null, 3% a stray text or 1.5, and otherwise a value
  // of the field's kind.
  const p = r();
  if (p < 0.08) return undefined;
  if (p < 0.14) return null;
  if (p < 0.17) return r() < 0.5 ? 'x' : 1.5;
  switch (kind.t) {
    case 'text':
      return r() < 0.2 ? 'é "q" \\ \n' : `t${String(Math.floor(r() * 100))}`;
    case 'int':
      return Math.floor(r() * 2000) - 1000;
    case 'real':
      return r() < 0.3 ? new JsonReal(Math.floor(r() * 10)) : r() * 100;
    case 'bool':
      return r() < 0.5;
    case 'dateTime':
      return r() < 0.5 ? '2024-03-18T10:00:00+02:00' : '2024-03-18';
    case 'any':
      return r() < 0.5 ? { a: [1, 2.5, null] } : 'v';
    case 'list': {
      // Stops nesting, so definitions that refer to each other cannot recurse without end.
      if (depth > 2) return [];
      const n = Math.floor(r() * 3);
      const out: JsonValue[] = [];
      // A JSON list cannot hold a missing element, so undefined becomes null.
      for (let i = 0; i < n; i++) out.push(valueFor(kind.elem, r, depth + 1) ?? null);
      return out;
    }
    case 'record':
      return depth > 2 ? {} : objectFor(kind.def(), r, depth + 1);
    case 'textMap':
    case 'intMap': {
      const o: JsonObject = {};
      // The key of an integer map must be digits, hence '7'.
      if (depth <= 2) o[kind.t === 'intMap' ? '7' : 'k'] = objectFor(kind.def(), r, depth + 1);
      return o;
    }
  }
}

function objectFor(def: AnyRecordDef, r: () => number, depth: number): JsonObject {
  const o: JsonObject = {};
  for (const fd of def.fields) {
    // Nine times in ten a required field draws numbers of at least 0.2, above the 0.17 limit for
    // bad values, so it and its nested values are well formed. Otherwise many reads would stop at
    // that field.
    const v =
      fd.required && r() < 0.9
        ? (valueFor(fd.kind, () => Math.max(0.2, r()), depth) ?? null)
        : valueFor(fd.kind, r, depth);
    if (v !== undefined) o[fd.key] = v;
  }
  return o;
}

/**
 * Turns a result or an error message into a plain value, so two failures can be compared like two
 * successes.
 */
function outcome(run: () => unknown): unknown {
  try {
    return { ok: run() };
  } catch (e) {
    return { failed: e instanceof Error ? e.message : String(e) };
  }
}

describe('every record definition', () => {
  it('is found', () => {
    // Guards against a file pattern that matches nothing, which would leave no definitions to
    // test.
    expect(defs.size).toBeGreaterThan(100);
  });

  it.each([...defs.values()].map((d) => [d.name, d] as const))(
    '%s reads text straight exactly as through the JSON tree',
    (_name, def) => {
      const r = rng(def.name.length * 7919);
      for (let i = 0; i < 40; i++) {
        const text = encodeJson(objectFor(def, r, 0));
        const direct = outcome(() => def.decode(text));
        const tree = outcome(() => def.fromJsonValue(parseJson(text)));
        expect(direct).toEqual(tree);
        const ok = (tree as { ok?: unknown }).ok;
        // After a good read, writing must be stable: reading the written text and writing it again
        // gives the same text.
        if (ok !== undefined) expect(def.encode(def.decode(def.encode(ok)))).toBe(def.encode(ok));
      }
    },
  );
});
