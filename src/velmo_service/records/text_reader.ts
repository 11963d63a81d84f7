import { JsonCursor, NumKind } from '../json/json_parser';
import { nativeContainer } from '../json/native_value';
import { DateTimeValue, readCommonFormAt } from './date_time_value';
import { INT_KEY, plainDefault, type CompiledField, type Kind } from './field';
import type { AnyRecordDef } from './record';

/*
 * Reading text straight into records, without building the JSON tree first. Whatever
 * does not read cleanly gives up; the caller then takes the tree road, which reports
 * the failure.
 */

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

/** The kinds `readObject` reads in place instead of through their field's reader. */
const Plain = { None: 0, Text: 1, Int: 2, Real: 3, Bool: 4 } as const;
type Plain = (typeof Plain)[keyof typeof Plain];
const PLAIN_OF: Partial<Record<Kind['t'], Plain>> = {
  text: Plain.Text,
  int: Plain.Int,
  real: Plain.Real,
  bool: Plain.Bool,
};

/** Thrown inside the direct reader when the text needs the tree road; never leaves `tryDecode`. */
const GIVE_UP = new Error('Direct read abandoned');

/** Reads one value whose first character is at `c.pos` and is not the start of null. */
type DirectRead = (c: JsonCursor) => unknown;

interface DirectField {
  readonly key: string;
  /** The key's character codes followed by the closing quote. */
  readonly codes: readonly number[];
  readonly read: DirectRead;
  /** Which plain kind the field holds, if any: read without calling `read`. */
  readonly plain: Plain;
  /** What a JSON null (or a missing key) leaves in the field before `finish`. */
  readonly nullValue: unknown;
  readonly required: boolean;
  /** Filled in `finish` when still undefined: an empty list, an empty map, or a failure. */
  readonly fix: 'list' | 'map' | 'required' | undefined;
  /** The field the writer puts next: the key most likely to follow in the text. */
  next: DirectField | undefined;
  /** The field the writer puts before: the next key of a text written in reverse order. */
  prev: DirectField | undefined;
  /** The field that followed this one in the last text read: the first guess for the next key. */
  seen: DirectField | undefined;
}

/**
 * One definition's reader from text. The record starts as a copy of a template that
 * holds the keys in reader order with their defaults; each member of the text is
 * matched to its field (first by guessing the key that followed last time, else by lookup) and
 * read by that field's own reader. Anything unexpected gives up.
 */
export class DirectReader {
  private readonly template: Record<string, unknown>;
  private clone: CloneSite = sharedClone;
  private reads = 0;
  private readonly byKey = new Map<string, DirectField>();
  private readonly first: DirectField | undefined;
  private readonly last: DirectField | undefined;
  /** The field the last text read began with. */
  private seenFirst: DirectField | undefined;
  private readonly fixes: DirectField[] = [];
  private list: DirectRead | undefined;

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
      if (prev) prev.next = prev.seen = field;
      if (field) field.prev = prev;
      prev = field;
    }
    this.first = this.seenFirst = writerOrder[0] ? fields.get(writerOrder[0].key) : undefined;
    this.last = prev;
    this.template = fastTemplate(readerOrder.map((c) => [c.key, fields.get(c.key)?.nullValue]));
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
    // The field read before this member; unknown keys leave it as it was.
    let before: DirectField | undefined;
    for (;;) {
      const at = c.pos;
      if (s.charCodeAt(at) !== QUOTE) throw GIVE_UP;
      let field = before === undefined ? this.seenFirst : before.seen;
      if (field !== undefined && keyAt(s, at + 1, field.codes)) c.pos = at + 1 + field.codes.length;
      else field = this.otherKey(c, before);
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
          // Plain values are most members: read here rather than through a call no compiler can inline.
          switch (field.plain) {
            case Plain.Text:
              out[field.key] = readText(c);
              break;
            case Plain.Int:
              out[field.key] = readInt(c);
              break;
            case Plain.Real:
              out[field.key] = readReal(c);
              break;
            case Plain.Bool:
              out[field.key] = readBool(c);
              break;
            default:
              out[field.key] = field.read(c);
          }
        }
        before = field;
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

  /**
   * The key at `c.pos` when it is not the one that followed `before` in the last text: the
   * writer's next key, its key before (a text in reverse order), else a lookup. Kept out of
   * `readObject`, which then stays the same compiled code whatever order a text comes in.
   */
  private otherKey(c: JsonCursor, before: DirectField | undefined): DirectField | undefined {
    const s = c.s;
    const at = c.pos + 1;
    const next = before === undefined ? this.first : before.next;
    const prev = before === undefined ? this.last : before.prev;
    let field: DirectField | undefined;
    if (next !== undefined && keyAt(s, at, next.codes)) {
      field = next;
      c.pos = at + next.codes.length;
    } else if (prev !== undefined && keyAt(s, at, prev.codes)) {
      field = prev;
      c.pos = at + prev.codes.length;
    } else {
      field = this.byKey.get(c.key());
    }
    // A writer keeps its order from one object to the next: guess this one first next time.
    if (field !== undefined) {
      if (before === undefined) this.seenFirst = field;
      else before.seen = field;
    }
    return field;
  }

  /** Reads the list of these objects at `c.pos` (which holds "["). */
  readList(c: JsonCursor): unknown[] {
    return (this.list ??= recordListReader(() => this))(c) as unknown[];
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

/**
 * A template with its keys in order, in fast mode whatever its size. An object that gets more
 * than a dozen or so keys one by one is turned into a hash table by V8, and copying one of
 * those is slow; one made by JSON.parse is laid out with all its keys at once.
 */
function fastTemplate(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const template = JSON.parse(`{${entries.map(([k]) => `${JSON.stringify(k)}:null`).join(',')}}`) as Record<
    string,
    unknown
  >;
  for (const [k, v] of entries) template[k] = v;
  return template;
}

type CloneSite = (template: Record<string, unknown>) => Record<string, unknown>;

/**
 * Copying a template is fast only where the copy site sees one shape (a shared one copies about
 * ten times slower), so the first definitions read often (route points, the sign-in's nested
 * records, the consents) each get a copy site of their own; the rest share one. Eight sites were
 * too few: the sign-in's records took them all. The sites are identical on purpose.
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
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
  (t) => ({ ...t }),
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
    plain: PLAIN_OF[kind.t] ?? Plain.None,
    nullValue,
    required: opts.required,
    fix,
    next: undefined,
    prev: undefined,
    seen: undefined,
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
      return readDate;
    case 'any':
      return anyReader();
    case 'record': {
      let reader: DirectReader | undefined;
      return (c) => {
        if (c.s.charCodeAt(c.pos) !== LBRACE) throw GIVE_UP;
        return (reader ??= k.def().directReader()).readObject(c);
      };
    }
    case 'list':
      if (k.elem.t === 'record') {
        const def = k.elem.def;
        return recordListReader(() => def().directReader());
      }
      return valueListReader(k.elem, elementsMayBeAbsent);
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

/** A date-time in the form servers write is read in place; any other text is sliced and parsed. */
function readDate(c: JsonCursor): DateTimeValue {
  const s = c.s;
  if (s.charCodeAt(c.pos) !== QUOTE) throw GIVE_UP;
  const start = c.pos + 1;
  const end = s.indexOf('"', start);
  if (end > 0 && end - start <= 32) {
    const v = readCommonFormAt(s, start, end);
    if (v !== undefined) {
      c.pos = end + 1;
      return v;
    }
  }
  return DateTimeValue.tryParse(c.string()) ?? giveUp();
}

/** From this many characters on, a list or object of any shape is worth a JSON.parse call. */
const NATIVE_ANY = 96;

/**
 * Lists and objects of any shape go through JSON.parse where its tree can be made ours, when
 * the field's last one was long enough for the call to pay; short ones are read in place.
 */
function anyReader(): DirectRead {
  let lastLength = 0;
  return (c) => {
    const ch = c.s.charCodeAt(c.pos);
    if (ch !== LBRACE && ch !== LBRACKET) return c.value();
    const start = c.pos;
    if (lastLength >= NATIVE_ANY) {
      const native = nativeContainer(c.s, start, c.backslashFrom(start));
      if (native !== undefined) {
        c.pos = native.end;
        lastLength = native.end - start;
        return native.value;
      }
    }
    const v = c.value();
    lastLength = c.pos - start;
    return v;
  };
}

function readInt(c: JsonCursor): number {
  const ch = c.s.charCodeAt(c.pos);
  if (ch !== MINUS && (ch < ZERO || ch > NINE)) throw GIVE_UP;
  const n = c.scanNumber();
  if (c.numKind !== NumKind.Int) throw GIVE_UP;
  return n;
}

/** Integers beyond ±2^53 give their nearest real, as the tree reader does. */
function readReal(c: JsonCursor): number {
  const ch = c.s.charCodeAt(c.pos);
  if (ch !== MINUS && (ch < ZERO || ch > NINE)) throw GIVE_UP;
  const n = c.scanNumber();
  if (c.numKind === NumKind.Infinite) throw GIVE_UP;
  return n;
}

function readBool(c: JsonCursor): boolean {
  const ch = c.s.charCodeAt(c.pos);
  if (ch === LOWER_T) return c.literal('true', true);
  if (ch === LOWER_F) return c.literal('false', false);
  throw GIVE_UP;
}

/** Lists of records, the bulk of a trip: the element reader is called directly. */
function recordListReader(elementReader: () => DirectReader): DirectRead {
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
    const r = (reader ??= elementReader());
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
