import {
  describeJson,
  getMember,
  isJsonObject,
  setMember,
  type JsonObject,
  type JsonValue,
} from '../json/json_value';
import { encodeJson } from '../json/json_encoder';
import { JsonCursor, parseJson } from '../json/json_parser';
import { plainDefault, type CompiledField, type Fields, type Kind, type RecordOf } from './field';
import { resolveReaderOrder, type ReaderOrder } from './reader_order';
import { RecordReadError } from './record_read_error';
import { isWholeReal, NATIVE, nativeMissing, SKIP, wholeReals, type WholeReals } from './native_reader';
import { DirectReader } from './text_reader';
import { readField } from './tree_reader';
import { writeValue } from './writer';

/** The TypeScript type of the records a definition reads. */
export type RecordType<D> = D extends RecordDef<infer T> ? T : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordDef = RecordDef<any>;

const LBRACE = 123;
const LBRACKET = 91;
/**
 * The first texts a record reads go through JSON.parse where that reads them alike: the
 * reader from text is fast only once compiled, and most replies are read a few times only.
 */
const COLD_READS = 2;
/** Up to this length a text read through JSON.parse is compared with its tree written back. */
const SHORT_TEXT = 8192;

/**
 * One record: its reader from the JSON tree (`fromJson`), its reader from text
 * (`decode`), its writer (`toJson`) and its default record (`create`).
 */
export class RecordDef<T> {
  private readonly writerOrder: CompiledField[];
  private readonly readerOrder: CompiledField[];
  private direct: DirectReader | undefined;
  private coldReads = 0;
  /** Fields no JSON carries: set on every record read or built, never written. */
  private readonly extras: (() => object) | undefined;

  constructor(
    readonly name: string,
    fields: Fields,
    options: RecordOptions = {},
  ) {
    this.extras = options.extras;
    this.writerOrder = Object.entries(fields).map(([key, fd]) => ({ key, kind: fd.kind, opts: fd.options }));
    const byKey = new Map(this.writerOrder.map((c) => [c.key, c]));
    this.readerOrder = resolveReaderOrder(name, this.keys, options.readerOrder).map(
      (k) => byKey.get(k) as CompiledField,
    );
  }

  /** The keys in the writer's order. */
  get keys(): string[] {
    return this.writerOrder.map((c) => c.key);
  }

  /** The fields in the writer's order, with their kinds and flags (for generic tools and tests). */
  get fields(): readonly { key: string; kind: Kind; required: boolean }[] {
    return this.writerOrder.map((c) => ({ key: c.key, kind: c.kind, required: c.opts.required }));
  }

  fromJson(json: JsonObject): T {
    const out: Record<string, unknown> = {};
    for (const c of this.readerOrder) out[c.key] = readField(this.name, c, getMember(json, c.key));
    if (this.extras) Object.assign(out, this.extras());
    return out as T;
  }

  /** Reads a value that must be a JSON object. */
  fromJsonValue(v: JsonValue | undefined): T {
    if (!isJsonObject(v))
      throw new RecordReadError(this.name, '(record)', `expected an object, found ${describeJson(v)}`);
    return this.fromJson(v);
  }

  /** Reads a JSON array of objects into a list, in order. */
  listFromJson(v: JsonValue | undefined): T[] {
    if (!Array.isArray(v))
      throw new RecordReadError(this.name, '(list)', `expected a list, found ${describeJson(v)}`);
    return v.map((e, i) => {
      if (!isJsonObject(e)) {
        throw new RecordReadError(
          this.name,
          `[${String(i)}]`,
          `expected an object, found ${describeJson(e)}`,
        );
      }
      return this.fromJson(e);
    });
  }

  /** Decodes JSON text holding one object. */
  decode(text: string): T {
    return this.tryDecode(text) ?? this.fromJsonValue(parseJson(text));
  }

  /**
   * Reads JSON text holding one object straight into a record, without building our
   * JSON tree (the first reads through JSON.parse where it reads alike). Gives undefined
   * whenever the text is not such an object or any value does not read cleanly; the caller
   * then takes the tree road, which reports the failure exactly as `fromJson` does (the
   * first key in reader order).
   */
  tryDecode(text: string): T | undefined {
    if (this.coldReads < COLD_READS) {
      this.coldReads++;
      const v = this.readNative(text, false);
      if (v !== undefined) return v as T;
    }
    return this.readDirect(text);
  }

  /** @internal `tryDecode` without JSON.parse: the reader from text alone. */
  readDirect(text: string): T | undefined {
    const c = new JsonCursor(text);
    try {
      c.skipWs();
      if (text.charCodeAt(c.pos) !== LBRACE) return undefined;
      const v = this.directReader().readObject(c);
      c.skipWs();
      return c.pos === text.length ? (v as T) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Decodes JSON text holding a list of objects, in order. */
  decodeList(text: string): T[] {
    return this.tryDecodeList(text) ?? this.listFromJson(parseJson(text));
  }

  /** `tryDecode` for a list of objects: undefined sends the caller to the tree road. */
  tryDecodeList(text: string): T[] | undefined {
    if (this.coldReads < COLD_READS) {
      this.coldReads++;
      const v = this.readNative(text, true);
      if (v !== undefined) return v as T[];
    }
    return this.readDirectList(text);
  }

  /** `readDirect` of a list of objects. */
  private readDirectList(text: string): T[] | undefined {
    const c = new JsonCursor(text);
    try {
      c.skipWs();
      if (text.charCodeAt(c.pos) !== LBRACKET) return undefined;
      const v = this.directReader().readList(c);
      c.skipWs();
      return c.pos === text.length ? (v as T[]) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * @internal Reads text holding one object (or a list of them) through JSON.parse, where
   * its tree is the one our parser would give; undefined where it may not be, or where
   * the text does not read cleanly.
   */
  readNative(text: string, list: boolean): T | T[] | undefined {
    return readNative(this, text, list);
  }

  /**
   * @internal `fromJson` of a value of JSON.parse's tree; throws `SKIP` where it may not read as
   * ours. `whole` tells the integers the text may write as reals (none where it is undefined).
   */
  fromNative(v: unknown, whole: WholeReals | undefined): T {
    return fromNative(this.readerOrder, this.extras, v, whole) as T;
  }

  /** @internal The reader from text, built on first use (nested definitions may not exist before). */
  directReader(): DirectReader {
    return (this.direct ??= new DirectReader(this.writerOrder, this.readerOrder, this.extras));
  }

  toJson(rec: T): JsonObject {
    const r = rec as Record<string, unknown>;
    const out: JsonObject = {};
    for (const c of this.writerOrder) setMember(out, c.key, writeValue(c.kind, r[c.key]));
    return out;
  }

  /** Compact JSON text of a record. */
  encode(rec: T): string {
    return encodeJson(this.toJson(rec));
  }

  /** The record built with no arguments: plain defaults; lists, maps, records, dates and any-values absent. */
  create(overrides: Partial<T> = {}): T {
    const out: Record<string, unknown> = {};
    for (const c of this.writerOrder) out[c.key] = c.opts.noDefault ? undefined : plainDefault(c.kind);
    if (this.extras) Object.assign(out, this.extras());
    return Object.assign(out, overrides) as T;
  }
}

export interface RecordOptions {
  /** The keys the reader takes out of the writer's order (see `ReaderOrder`). */
  readerOrder?: ReaderOrder;
  /** Fields no JSON carries, with their starting values: set on every record read or built, never written. */
  extras?: () => object;
}

/** Declares a record: one table of fields gives its reader, writer, default record and type. */
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options?: { readerOrder?: ReaderOrder<keyof F & string> },
): RecordDef<RecordOf<F>>;
/** A record with fields no JSON carries (`extras` gives their starting values). */
export function defineRecord<F extends Fields, E extends object>(
  name: string,
  fields: F,
  options: { readerOrder?: ReaderOrder<keyof F & string>; extras: () => E },
): RecordDef<RecordOf<F> & E>;
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordDef<RecordOf<F>> {
  return new RecordDef<RecordOf<F>>(name, fields, options);
}

// The first reads' own functions, parenthesised as those of `native_reader.ts` are, so they are
// compiled as the module loads.

// prettier-ignore
const readNative = (function readNative<T>(
  def: RecordDef<T>,
  text: string,
  list: boolean,
): T | T[] | undefined {
  try {
    const tree: unknown = JSON.parse(text);
    // Writing the tree back costs about as much as reading it: worth it only where it spares
    // the searches' compiling, on short texts.
    const canon = text.length <= SHORT_TEXT ? JSON.stringify(tree) : undefined;
    let whole: WholeReals | undefined;
    if (canon !== text) {
      whole = wholeReals(text, canon);
      if (whole === undefined) return undefined;
    }
    if (!list) return def.fromNative(tree, whole);
    if (!Array.isArray(tree)) return undefined;
    const out = new Array<T>(tree.length);
    for (let i = 0; i < tree.length; i++) out[i] = def.fromNative(tree[i], whole);
    return out;
  } catch {
    // Not JSON, too deep to write back, or a value that may read differently (`SKIP`).
    return undefined;
  }
});

// prettier-ignore
const fromNative = (function fromNative(
  readerOrder: readonly CompiledField[],
  extras: (() => object) | undefined,
  v: unknown,
  whole: WholeReals | undefined,
): object {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw SKIP;
  const out: Record<string, unknown> = {};
  const fields = readerOrder;
  // A plain loop, texts and integers read in place: this runs mostly before anything is compiled.
  for (let i = 0; i < fields.length; i++) {
    const c = fields[i] as CompiledField;
    const key = c.key;
    const x = (v as Record<string, unknown>)[key];
    const t = c.kind.t;
    out[key] =
      x === undefined ||
      x === null ||
      typeof x === 'function' ||
      (key === '__proto__' && x === Object.prototype)
        ? nativeMissing(c)
        : (
              t === 'text'
                ? typeof x === 'string'
                : t === 'int' &&
                  Number.isSafeInteger(x) &&
                  (whole === undefined || !isWholeReal(whole, key, x as number))
            )
          ? x
          : NATIVE[t](c.kind, x, key, whole, c.opts.elementsMayBeAbsent);
  }
  if (extras) Object.assign(out, extras());
  return out;
});
