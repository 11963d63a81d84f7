import {
  describeJson,
  encodeJson,
  getMember,
  isJsonInteger,
  type JsonObject,
  type JsonValue,
} from '../../json';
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

/** A page map reply that lacks one of its four values or holds one of the wrong kind. */
export class PageMapError extends TypeError {
  constructor(method: string, key: string, problem: string) {
    super(`Page reply of ${method}: "${key}" ${problem}`);
    this.name = 'PageMapError';
  }
}

function member(method: string, map: JsonObject, key: string): JsonValue {
  const v = getMember(map, key);
  if (v === undefined || v === null) throw new PageMapError(method, key, 'is missing');
  return v;
}

function pageText(method: string, map: JsonObject, key: string): string {
  const v = member(method, map, key);
  if (typeof v !== 'string') throw new PageMapError(method, key, `must be a text, found ${describeJson(v)}`);
  return v;
}

/** A link to the next or previous page: JSON null (the last or the first page) is no page, "". */
function pageLink(method: string, map: JsonObject, key: string): string {
  if (getMember(map, key) === null) return '';
  return pageText(method, map, key);
}

/**
 * Reads the four values of a page map in order: count, next, previous, and the
 * results as JSON text holding an array of objects. Nothing of a malformed page
 * is kept.
 */
export function readPageMap<R>(method: string, reply: JsonObject | null, page: PageDef<R>): PageRecord<R> {
  const map: JsonObject = reply ?? {};
  const count = member(method, map, 'count');
  if (!isJsonInteger(count)) {
    throw new PageMapError(method, 'count', `must be an integer, found ${describeJson(count)}`);
  }
  const next = pageLink(method, map, 'next');
  const previous = pageLink(method, map, 'previous');
  const results = page.element.decodeList(pageText(method, map, 'results'));
  return page.build(count, next, previous, results);
}
