import {
  JsonReal,
  describeJson,
  getMember,
  isJsonObject,
  jsonKeys,
  setMember,
  type JsonObject,
  type JsonValue,
} from '../json/json_value';
import { encodeJson } from '../json/json_encoder';
import { JsonCursor, parseJson } from '../json/json_parser';
import { DateTimeValue } from './date_time_value';

/** A failed read of a record: names the record, the key and what was found. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

export type Kind =
  | { t: 'text' }
  | { t: 'int' }
  | { t: 'real' }
  | { t: 'bool' }
  | { t: 'dateTime' }
  | { t: 'any' }
  | { t: 'list'; elem: Kind }
  | { t: 'record'; def: () => AnyRecordDef }
  | { t: 'textMap'; def: () => AnyRecordDef }
  | { t: 'intMap'; def: () => AnyRecordDef };

interface FieldOptions {
  required: boolean;
  noDefault: boolean;
  elementsMayBeAbsent: boolean;
  /** The reader's default where it differs from the type's plain one; `empty` gives an empty map. */
  readDefault?: { value: unknown } | 'emptyMap';
}

/** One field of a record; `T` is the field's TypeScript type. */
export class Field<T> {
  declare readonly _type: T;
  constructor(
    readonly kind: Kind,
    readonly options: FieldOptions = { required: false, noDefault: false, elementsMayBeAbsent: false },
  ) {}

  private with(o: Partial<FieldOptions>): FieldOptions {
    return { ...this.options, ...o };
  }

  /** No value fails the read. */
  required(): Field<Exclude<T, undefined>> {
    return new Field(this.kind, this.with({ required: true }));
  }
  /** No value leaves the field absent. */
  noDefault(): Field<T | undefined> {
    return new Field(this.kind, this.with({ noDefault: true }));
  }
  /** The reader's default for a missing key (the default record keeps the plain one). */
  defaultsTo(value: Exclude<T, undefined>): Field<T> {
    return new Field(this.kind, this.with({ readDefault: { value } }));
  }
  /** A map read from a missing key is an empty map instead of absent. */
  defaultsToEmptyMap(): Field<T> {
    return new Field(this.kind, this.with({ readDefault: 'emptyMap' }));
  }
  /** JSON null elements of a list are kept as absent elements. */
  elementsMayBeAbsent(): Field<T extends (infer E)[] | undefined ? (E | undefined)[] | undefined : T> {
    return new Field(this.kind, this.with({ elementsMayBeAbsent: true }));
  }
}

type ElemType<E> =
  E extends Field<infer T> ? Exclude<T, undefined> : E extends () => RecordDef<infer R> ? R : never;
type ElemSpec = Field<unknown> | (() => AnyRecordDef);

function elemKind(e: ElemSpec): Kind {
  return e instanceof Field ? e.kind : { t: 'record', def: e };
}

/** The field builders. Records are named by their JSON keys. */
export const f = {
  text: (): Field<string> => new Field({ t: 'text' }),
  int: (): Field<number> => new Field({ t: 'int' }),
  real: (): Field<number> => new Field({ t: 'real' }),
  bool: (): Field<boolean> => new Field({ t: 'bool' }),
  dateTime: (): Field<DateTimeValue | undefined> => new Field({ t: 'dateTime' }),
  any: (): Field<JsonValue | undefined> => new Field({ t: 'any' }),
  list: <E extends ElemSpec>(elem: E): Field<ElemType<E>[] | undefined> =>
    new Field({ t: 'list', elem: elemKind(elem) }),
  record: <R>(def: () => RecordDef<R>): Field<R | undefined> => new Field({ t: 'record', def }),
  textMap: <R>(def: () => RecordDef<R>): Field<Map<string, R> | undefined> =>
    new Field({ t: 'textMap', def }),
  intMap: <R>(def: () => RecordDef<R>): Field<Map<number, R> | undefined> => new Field({ t: 'intMap', def }),
};

export type Fields = Record<string, Field<unknown>>;
/** The TypeScript type of the records a definition reads. */
export type RecordType<D> = D extends RecordDef<infer T> ? T : never;
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: F[K]['_type'] };

interface CompiledField {
  key: string;
  kind: Kind;
  opts: FieldOptions;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordDef = RecordDef<any>;

export class RecordDef<T> {
  private readonly writerOrder: CompiledField[];
  private readonly readerOrder: CompiledField[];
  private direct: DirectReader | undefined;
  /** Fields no JSON carries: set on every record read or built, never written. */
  private readonly extras: (() => object) | undefined;

  constructor(
    readonly name: string,
    fields: Fields,
    options: RecordOptions = {},
  ) {
    this.extras = options.extras;
    this.writerOrder = Object.entries(fields).map(([key, fd]) => ({ key, kind: fd.kind, opts: fd.options }));
    if (options.readerOrder) {
      const byKey = new Map(this.writerOrder.map((c) => [c.key, c]));
      this.readerOrder = options.readerOrder.map((k) => {
        const c = byKey.get(k);
        if (!c) throw new Error(`${name}: unknown key ${k} in reader order`);
        return c;
      });
      if (
        this.readerOrder.length !== this.writerOrder.length ||
        new Set(options.readerOrder).size !== byKey.size
      ) {
        throw new Error(`${name}: reader order must name every key once`);
      }
    } else this.readerOrder = this.writerOrder;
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
    for (const c of this.readerOrder) {
      out[c.key] = this.readField(c, getMember(json, c.key));
    }
    if (this.extras) Object.assign(out, this.extras());
    return out as T;
  }

  /** Reads a value that must be a JSON object. */
  fromJsonValue(v: JsonValue | undefined): T {
    if (!isJsonObject(v))
      throw new RecordReadError(this.name, '(record)', `expected object, found ${describeJson(v)}`);
    return this.fromJson(v);
  }

  /** Reads a JSON array of objects into a list, in order. */
  listFromJson(v: JsonValue | undefined): T[] {
    if (!Array.isArray(v))
      throw new RecordReadError(this.name, '(list)', `expected array, found ${describeJson(v)}`);
    return v.map((e, i) => {
      if (!isJsonObject(e)) {
        throw new RecordReadError(this.name, `[${String(i)}]`, `expected object, found ${describeJson(e)}`);
      }
      return this.fromJson(e);
    });
  }

  /** Decodes JSON text holding one object. */
  decode(text: string): T {
    return this.tryDecode(text) ?? this.fromJsonValue(parseJson(text));
  }

  /**
   * Reads JSON text holding one object straight into a record, without building the
   * JSON tree first. Gives undefined whenever the text is not such an object or any
   * value does not read cleanly; the caller then takes the tree road, which reports
   * the failure exactly as `fromJson` does (the first key in reader order).
   */
  tryDecode(text: string): T | undefined {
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

  private readField(c: CompiledField, v: JsonValue | undefined): unknown {
    if (v === undefined || v === null) {
      if (c.opts.required) throw new RecordReadError(this.name, c.key, 'required value is missing');
      if (c.opts.noDefault) return undefined;
      const d = c.opts.readDefault;
      if (d === 'emptyMap') return new Map();
      if (d) return d.value;
      return readDefault(c.kind);
    }
    try {
      return readValue(c.kind, v, c.opts.elementsMayBeAbsent);
    } catch (e) {
      if (e instanceof KindMismatch) throw new RecordReadError(this.name, c.key + e.path, e.message);
      throw e;
    }
  }
}

// --- Reading text straight into records -------------------------------------------------------------

const SPACE = 32;
const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const LBRACKET = 91;
const RBRACKET = 93;
const LBRACE = 123;
const RBRACE = 125;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;

const INT_KEY = /^[+-]?\d+$/;

/** Thrown inside the direct reader when the text needs the tree road; never leaves `tryDecode`. */
const GIVE_UP = new Error('Direct read abandoned');

/** Reads one value whose first character is at `c.pos` and is not the start of null. */
type DirectRead = (c: JsonCursor) => unknown;

interface DirectField {
  readonly key: string;
  /** The key's character codes followed by the closing quote. */
  readonly codes: readonly number[];
  readonly read: DirectRead;
  /** What a JSON null (or a missing key) leaves in the field before `finish`. */
  readonly nullValue: unknown;
  readonly required: boolean;
  /** Filled in `finish` when still undefined: an empty list, an empty map, or a failure. */
  readonly fix: 'list' | 'map' | 'required' | undefined;
  /** The field the writer puts next: the key most likely to follow in the text. */
  next: DirectField | undefined;
}

/**
 * One definition's reader from text. The record starts as a copy of a template that
 * holds the keys in reader order with their defaults; each member of the text is
 * matched to its field (first by guessing the writer's next key, else by lookup) and
 * read by that field's own reader. Anything unexpected gives up.
 */
export class DirectReader {
  private readonly template: Record<string, unknown> = {};
  private clone: CloneSite = sharedClone;
  private reads = 0;
  private readonly byKey = new Map<string, DirectField>();
  private readonly first: DirectField | undefined;
  private readonly fixes: DirectField[] = [];

  constructor(
    writerOrder: readonly CompiledField[],
    readerOrder: readonly CompiledField[],
    private readonly extras?: () => object,
  ) {
    const fields = new Map<string, DirectField>();
    for (const c of writerOrder) {
      const field = directField(c);
      fields.set(c.key, field);
      this.byKey.set(c.key, field);
      if (field.fix) this.fixes.push(field);
    }
    let prev: DirectField | undefined;
    for (const c of writerOrder) {
      const field = fields.get(c.key);
      if (prev) prev.next = field;
      prev = field;
    }
    this.first = writerOrder[0] ? fields.get(writerOrder[0].key) : undefined;
    for (const c of readerOrder) this.template[c.key] = fields.get(c.key)?.nullValue;
  }

  /** Reads the object at `c.pos` (which holds "{"). */
  readObject(c: JsonCursor): Record<string, unknown> {
    const s = c.s;
    if (++this.reads === HOT_READS) this.clone = takeCloneSite();
    const out = this.clone(this.template);
    c.pos++;
    if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
    if (s.charCodeAt(c.pos) === RBRACE) {
      c.pos++;
      return this.finish(out);
    }
    let expected = this.first;
    for (;;) {
      const at = c.pos;
      if (s.charCodeAt(at) !== QUOTE) throw GIVE_UP;
      let field: DirectField | undefined;
      if (expected !== undefined && keyAt(s, at + 1, expected.codes)) {
        field = expected;
        c.pos = at + 1 + expected.codes.length;
      } else {
        field = this.byKey.get(c.key());
      }
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      if (s.charCodeAt(c.pos) !== COLON) throw GIVE_UP;
      c.pos++;
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      if (field === undefined) {
        c.value();
      } else {
        if (s.charCodeAt(c.pos) === LOWER_N) {
          c.literal('null', null);
          if (field.required) throw GIVE_UP;
          out[field.key] = field.nullValue;
        } else {
          out[field.key] = field.read(c);
        }
        expected = field.next;
      }
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      const ch = s.charCodeAt(c.pos);
      if (ch === COMMA) {
        c.pos++;
        if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      } else if (ch === RBRACE) {
        c.pos++;
        return this.finish(out);
      } else throw GIVE_UP;
    }
  }

  private finish(out: Record<string, unknown>): Record<string, unknown> {
    const fixes = this.fixes;
    for (let i = 0; i < fixes.length; i++) {
      const field = fixes[i] as DirectField;
      if (out[field.key] !== undefined) continue;
      if (field.fix === 'list') out[field.key] = [];
      else if (field.fix === 'map') out[field.key] = new Map();
      else throw GIVE_UP;
    }
    if (this.extras) Object.assign(out, this.extras());
    return out;
  }
}

type CloneSite = (template: Record<string, unknown>) => Record<string, unknown>;

/**
 * Copying a template is fast only where the copy site sees one shape, so the
 * definitions read most often (route points) each get a copy site of their own;
 * the rest share one. The sites are identical on purpose.
 */
const cloneSites: CloneSite[] = [
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
];
const sharedClone: CloneSite = (t) => ({ ...t });
/** Objects a definition reads before it takes a copy site of its own. */
const HOT_READS = 64;

function takeCloneSite(): CloneSite {
  return cloneSites.pop() ?? sharedClone;
}

function directField(c: CompiledField): DirectField {
  const { opts, kind } = c;
  let nullValue: unknown;
  let fix: DirectField['fix'];
  if (opts.required) fix = 'required';
  else if (opts.noDefault) nullValue = undefined;
  else if (opts.readDefault === 'emptyMap') fix = 'map';
  else if (opts.readDefault) nullValue = opts.readDefault.value;
  else if (kind.t === 'list') fix = 'list';
  else nullValue = plainDefault(kind);
  const codes: number[] = [];
  for (let i = 0; i < c.key.length; i++) codes.push(c.key.charCodeAt(i));
  codes.push(QUOTE);
  return {
    key: c.key,
    codes,
    read: directRead(kind, opts.elementsMayBeAbsent),
    nullValue,
    required: opts.required,
    fix,
    next: undefined,
  };
}

function directRead(k: Kind, elementsMayBeAbsent: boolean): DirectRead {
  switch (k.t) {
    case 'text':
      return readText;
    case 'int':
      return readInt;
    case 'real':
      return readReal;
    case 'bool':
      return readBool;
    case 'dateTime':
      return (c) => DateTimeValue.tryParse(readText(c)) ?? giveUp();
    case 'any':
      return (c) => c.value();
    case 'record': {
      let reader: DirectReader | undefined;
      return (c) => {
        if (c.s.charCodeAt(c.pos) !== LBRACE) throw GIVE_UP;
        return (reader ??= k.def().directReader()).readObject(c);
      };
    }
    case 'list':
      return k.elem.t === 'record'
        ? recordListReader(k.elem.def)
        : valueListReader(k.elem, elementsMayBeAbsent);
    case 'textMap':
    case 'intMap':
      return mapReader(k.def, k.t === 'intMap');
  }
}

function keyAt(s: string, at: number, codes: readonly number[]): boolean {
  for (let i = 0; i < codes.length; i++) if (s.charCodeAt(at + i) !== codes[i]) return false;
  return true;
}

function giveUp(): never {
  throw GIVE_UP;
}

function readText(c: JsonCursor): string {
  if (c.s.charCodeAt(c.pos) !== QUOTE) throw GIVE_UP;
  return c.string();
}

function readInt(c: JsonCursor): number {
  const ch = c.s.charCodeAt(c.pos);
  if (ch !== MINUS && (ch < ZERO || ch > NINE)) throw GIVE_UP;
  const n = c.scanNumber();
  if (c.numIsReal) throw GIVE_UP;
  return n;
}

function readReal(c: JsonCursor): number {
  const ch = c.s.charCodeAt(c.pos);
  if (ch !== MINUS && (ch < ZERO || ch > NINE)) throw GIVE_UP;
  return c.scanNumber();
}

function readBool(c: JsonCursor): boolean {
  const ch = c.s.charCodeAt(c.pos);
  if (ch === LOWER_T) return c.literal('true', true);
  if (ch === LOWER_F) return c.literal('false', false);
  throw GIVE_UP;
}

/** Lists of records, the bulk of a trip: the element reader is called directly. */
function recordListReader(def: () => AnyRecordDef): DirectRead {
  let reader: DirectReader | undefined;
  return (c) => {
    const s = c.s;
    if (s.charCodeAt(c.pos) !== LBRACKET) throw GIVE_UP;
    c.pos++;
    if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
    const out: unknown[] = [];
    if (s.charCodeAt(c.pos) === RBRACKET) {
      c.pos++;
      return out;
    }
    const r = (reader ??= def().directReader());
    for (;;) {
      if (s.charCodeAt(c.pos) !== LBRACE) throw GIVE_UP;
      out.push(r.readObject(c));
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      const ch = s.charCodeAt(c.pos);
      if (ch === COMMA) {
        c.pos++;
        if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      } else if (ch === RBRACKET) {
        c.pos++;
        return out;
      } else throw GIVE_UP;
    }
  };
}

function valueListReader(elem: Kind, elementsMayBeAbsent: boolean): DirectRead {
  const read = directRead(elem, false);
  return (c) => {
    const s = c.s;
    if (s.charCodeAt(c.pos) !== LBRACKET) throw GIVE_UP;
    c.pos++;
    if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
    const out: unknown[] = [];
    if (s.charCodeAt(c.pos) === RBRACKET) {
      c.pos++;
      return out;
    }
    for (;;) {
      if (s.charCodeAt(c.pos) === LOWER_N) {
        if (!elementsMayBeAbsent) throw GIVE_UP;
        c.literal('null', null);
        out.push(undefined);
      } else out.push(read(c));
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      const ch = s.charCodeAt(c.pos);
      if (ch === COMMA) {
        c.pos++;
        if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      } else if (ch === RBRACKET) {
        c.pos++;
        return out;
      } else throw GIVE_UP;
    }
  };
}

function mapReader(def: () => AnyRecordDef, intKeys: boolean): DirectRead {
  let reader: DirectReader | undefined;
  return (c) => {
    const s = c.s;
    if (s.charCodeAt(c.pos) !== LBRACE) throw GIVE_UP;
    c.pos++;
    if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
    const out = new Map<string | number, unknown>();
    if (s.charCodeAt(c.pos) === RBRACE) {
      c.pos++;
      return out;
    }
    const r = (reader ??= def().directReader());
    for (;;) {
      if (s.charCodeAt(c.pos) !== QUOTE) throw GIVE_UP;
      const key = c.string();
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      if (s.charCodeAt(c.pos) !== COLON) throw GIVE_UP;
      c.pos++;
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      if (s.charCodeAt(c.pos) !== LBRACE) throw GIVE_UP;
      const value = r.readObject(c);
      if (intKeys) {
        if (!INT_KEY.test(key)) throw GIVE_UP;
        const n = Number(key);
        // "7" after "07": the tree keeps the place of the first and the value of the last text key.
        if (!Number.isSafeInteger(n) || out.has(n)) throw GIVE_UP;
        out.set(n, value);
      } else out.set(key, value);
      if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      const ch = s.charCodeAt(c.pos);
      if (ch === COMMA) {
        c.pos++;
        if (s.charCodeAt(c.pos) <= SPACE) c.skipWs();
      } else if (ch === RBRACE) {
        c.pos++;
        return out;
      } else throw GIVE_UP;
    }
  };
}

// --- Reading the JSON tree ---------------------------------------------------------------------------

class KindMismatch extends Error {
  constructor(
    message: string,
    readonly path = '',
  ) {
    super(message);
  }
}

function mismatch(expected: string, v: JsonValue): never {
  throw new KindMismatch(`expected ${expected}, found ${describeJson(v)}`);
}

function plainDefault(k: Kind): unknown {
  switch (k.t) {
    case 'text':
      return '';
    case 'int':
    case 'real':
      return 0;
    case 'bool':
      return false;
    default:
      return undefined;
  }
}

function readDefault(k: Kind): unknown {
  return k.t === 'list' ? [] : plainDefault(k);
}

function readValue(k: Kind, v: JsonValue, elementsMayBeAbsent: boolean): unknown {
  switch (k.t) {
    case 'text':
      return typeof v === 'string' ? v : mismatch('text', v);
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : mismatch('integer', v);
    case 'real':
      if (typeof v === 'number') return v;
      return v instanceof JsonReal ? v.value : mismatch('real', v);
    case 'bool':
      return typeof v === 'boolean' ? v : mismatch('boolean', v);
    case 'dateTime': {
      if (typeof v !== 'string') return mismatch('date-time text', v);
      return DateTimeValue.tryParse(v) ?? mismatch('ISO 8601 date-time', v);
    }
    case 'any':
      return v;
    case 'record':
      return isJsonObject(v) ? k.def().fromJson(v) : mismatch('object', v);
    case 'list': {
      if (!Array.isArray(v)) return mismatch('array', v);
      const out = new Array<unknown>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e = v[i] ?? null;
        if (e === null) {
          if (!elementsMayBeAbsent) throw new KindMismatch(`expected element, found null`, `[${String(i)}]`);
          out[i] = undefined;
          continue;
        }
        try {
          out[i] = readValue(k.elem, e, false);
        } catch (err) {
          if (err instanceof KindMismatch) throw new KindMismatch(err.message, `[${String(i)}]${err.path}`);
          throw err;
        }
      }
      return out;
    }
    case 'textMap':
    case 'intMap': {
      if (!isJsonObject(v)) return mismatch('object', v);
      const def = k.def();
      const out = new Map<string | number, unknown>();
      for (const key of jsonKeys(v)) {
        const e = v[key] ?? null;
        let mapKey: string | number = key;
        if (k.t === 'intMap') {
          if (!INT_KEY.test(key)) throw new KindMismatch(`map key "${key}" is not a decimal integer`);
          mapKey = Number(key);
          if (!Number.isSafeInteger(mapKey))
            throw new KindMismatch(`map key "${key}" is outside the supported range`);
        }
        if (!isJsonObject(e))
          throw new KindMismatch(`expected object, found ${describeJson(e)}`, `["${key}"]`);
        out.set(mapKey, def.fromJson(e));
      }
      return out;
    }
  }
}

function writeValue(k: Kind, v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  switch (k.t) {
    case 'text':
    case 'int':
    case 'bool':
      return v as JsonValue;
    case 'real':
      return new JsonReal(v as number);
    case 'dateTime':
      return v instanceof DateTimeValue ? v.toIsoString() : null;
    case 'any':
      return v as JsonValue;
    case 'record':
      return k.def().toJson(v);
    case 'list':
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

export interface RecordOptions {
  /** The reader's order of the keys where it differs from the writer's. */
  readerOrder?: readonly string[];
  /** Fields no JSON carries, with their starting values: set on every record read or built, never written. */
  extras?: () => object;
}

/** Declares a record: one table of fields gives its reader, writer, default record and type. */
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options?: { readerOrder?: readonly (keyof F & string)[] },
): RecordDef<RecordOf<F>>;
/** A record with fields no JSON carries (`extras` gives their starting values). */
export function defineRecord<F extends Fields, E extends object>(
  name: string,
  fields: F,
  options: { readerOrder?: readonly (keyof F & string)[]; extras: () => E },
): RecordDef<RecordOf<F> & E>;
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordDef<RecordOf<F>> {
  return new RecordDef<RecordOf<F>>(name, fields, options);
}
