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
import { parseJson } from '../json/json_parser';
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

type Kind =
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

  constructor(
    readonly name: string,
    fields: Fields,
    options: { readerOrder?: readonly string[] } = {},
  ) {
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

  fromJson(json: JsonObject): T {
    const out: Record<string, unknown> = {};
    for (const c of this.readerOrder) {
      out[c.key] = this.readField(c, getMember(json, c.key));
    }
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
    return this.fromJsonValue(parseJson(text));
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
          if (!/^[+-]?\d+$/.test(key)) throw new KindMismatch(`map key "${key}" is not a decimal integer`);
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

/** Declares a record: one table of fields gives its reader, writer, default record and type. */
export function defineRecord<F extends Fields>(
  name: string,
  fields: F,
  options: { readerOrder?: readonly (keyof F & string)[] } = {},
): RecordDef<RecordOf<F>> {
  return new RecordDef<RecordOf<F>>(name, fields, options);
}
