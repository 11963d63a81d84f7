import { encodeJson, type JsonObject } from '../../json';
import { defineRecord, f, type RecordDef } from '../../records';

/** One page of an inbox list: built from a map reply, never read from JSON. */
export interface PageRecord<R> {
  count: number;
  next: string;
  previous: string;
  /** Absent only in the placeholder page built with no arguments. */
  results: R[] | undefined;
}

/** What a page record offers: its one writer and its placeholder. */
export interface PageDef<R> {
  readonly name: string;
  /** Writes exactly `count`, `next`, `previous` and `results`, in this order. */
  toJson(page: PageRecord<R>): JsonObject;
  encode(page: PageRecord<R>): string;
  /** The placeholder page: count 0, empty links, no results. */
  create(overrides?: Partial<PageRecord<R>>): PageRecord<R>;
  /** The page built from a reply's four values. */
  build(count: number, next: string, previous: string, results: R[]): PageRecord<R>;
  /** The reader of one element of `results`. */
  readonly element: RecordDef<R>;
}

export function definePage<R>(name: string, element: RecordDef<R>): PageDef<R> {
  const def = defineRecord(name, {
    count: f.int(),
    next: f.text(),
    previous: f.text(),
    results: f.list(() => element),
  });
  return {
    name,
    element,
    toJson: (page) => def.toJson(page),
    encode: (page) => encodeJson(def.toJson(page)),
    create: (overrides = {}) => ({ ...def.create(), ...overrides }),
    build: (count, next, previous, results) => ({ count, next, previous, results }),
  };
}
