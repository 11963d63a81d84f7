import type { JsonValue } from '../json/json_value';
import type { DateTimeValue } from './date_time_value';
import type { AnyRecordDef, RecordDef } from './record';

/** What a field holds. */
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

export interface FieldOptions {
  required: boolean;
  noDefault: boolean;
  elementsMayBeAbsent: boolean;
  /** The reader's default where it differs from the type's plain one; `emptyMap` gives an empty map. */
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
export type RecordOf<F extends Fields> = { -readonly [K in keyof F]: F[K]['_type'] };

/** A field as the readers and the writer use it. */
export interface CompiledField {
  key: string;
  kind: Kind;
  opts: FieldOptions;
}

/** The value of a field in the record built with no arguments. */
export function plainDefault(k: Kind): unknown {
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

/** The value a reader gives a missing or null key with no default of its own. */
export function readDefault(k: Kind): unknown {
  return k.t === 'list' ? [] : plainDefault(k);
}

/** Map keys of an integer map: decimal digits with an optional sign. */
export const INT_KEY = /^[+-]?\d+$/;
