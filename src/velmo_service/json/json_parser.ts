import { JsonReal, setMember, type JsonObject, type JsonValue } from './json_value';

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${String(position)}`);
    this.name = 'JsonSyntaxError';
  }
}

const C = {
  Tab: 9,
  Lf: 10,
  Cr: 13,
  Space: 32,
  Quote: 34,
  Plus: 43,
  Comma: 44,
  Minus: 45,
  Dot: 46,
  Zero: 48,
  Nine: 57,
  Colon: 58,
  UpperE: 69,
  LBracket: 91,
  Backslash: 92,
  RBracket: 93,
  LowerE: 101,
  LBrace: 123,
  RBrace: 125,
} as const;

/**
 * Decodes JSON text into the ordered tree of json_value.ts. A plain char-code
 * scanner: no regular expressions per token, strings without escapes are sliced.
 * Nesting is walked with a stack of its own, so no depth can overflow the call stack.
 */
export function parseJson(text: string): JsonValue {
  const p = new JsonCursor(text);
  p.skipWs();
  const v = p.value();
  p.skipWs();
  if (p.pos < text.length) p.fail('Unexpected character after JSON value');
  return v;
}

/** From this many characters on, a text is checked by native searches. */
const LONG_TEXT = 24;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;
/** The rest of a string up to and with its closing quote, escapes skipped pairwise. */
const STRING_REST = /[^"\\]*(?:\\[\s\S][^"\\]*)*"/y;

const MAX_EXACT = 2 ** 53;

const POW10 = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17, 1e18, 1e19,
  1e20, 1e21, 1e22,
];

/** What `scanNumber` last read. */
export const NumKind = {
  /** An integer a number holds exactly. */
  Int: 0,
  /** A finite real (written with a fraction or an exponent). */
  Real: 1,
  /** An integer beyond ±2^53; the number returned is only its nearest double. */
  BigInt: 2,
  /** A real too large for a double (1e400). */
  Infinite: 3,
} as const;
export type NumKind = (typeof NumKind)[keyof typeof NumKind];

/**
 * The scanner behind `parseJson`, also used by readers that decode text straight into
 * records. `pos` points at the next character; the value readers expect it at the
 * first character of their value (white space already skipped).
 */
export class JsonCursor {
  pos = 0;
  /** The kind of the last number read by `scanNumber`. */
  numKind: NumKind = NumKind.Int;
  /** Where the last number read by `scanNumber` started (set on its slow path only). */
  private numStart = 0;
  // Member names repeat across objects; reusing one string per name makes property stores cheap.
  // Made on first use: a reader that guesses every key right never needs it.
  private keyCache: (string | undefined)[] | undefined;
  // The first backslash at or after `escapeFrom`, or the text's length: one search serves many texts.
  private escapeFrom = Infinity;
  private escapeAt = 0;
  constructor(readonly s: string) {}

  /** A member name without escapes, read through the cache. */
  key(): string {
    const s = this.s;
    const start = this.pos + 1;
    let i = start;
    let h = 0;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C.Quote) break;
      if (c === C.Backslash || c < 0x20 || Number.isNaN(c)) return this.string();
      h = (h * 31 + c) | 0;
      i++;
    }
    const slot = (h ^ (i - start)) & 1023;
    const cache = (this.keyCache ??= new Array<string | undefined>(1024));
    const cached = cache[slot];
    this.pos = i + 1;
    if (cached !== undefined && cached.length === i - start && s.startsWith(cached, start)) return cached;
    const k = s.slice(start, i);
    cache[slot] = k;
    return k;
  }

  /** The first backslash at or after `start`, or the text's length when there is none. */
  backslashFrom(start: number): number {
    if (start < this.escapeFrom || this.escapeAt < start) {
      const at = this.s.indexOf('\\', start);
      this.escapeFrom = start;
      this.escapeAt = at === -1 ? this.s.length : at;
    }
    return this.escapeAt;
  }

  fail(message: string): never {
    if (this.pos >= this.s.length) throw new JsonSyntaxError('Unexpected end of JSON input', this.pos);
    throw new JsonSyntaxError(message, this.pos);
  }

  skipWs(): void {
    const s = this.s;
    let i = this.pos;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C.Space || c === C.Lf || c === C.Cr || c === C.Tab) i++;
      else break;
    }
    this.pos = i;
  }

  /** Reads one value of any kind and depth. */
  value(): JsonValue {
    const s = this.s;
    const first = s.charCodeAt(this.pos);
    if (first !== C.LBrace && first !== C.LBracket) return this.scalar(first, '');
    // The open containers below the current one, with the member name each was reading.
    const parents: (JsonValue[] | JsonObject)[] = [];
    const parentKeys: string[] = [];
    const parentPlain: boolean[] = [];
    const parentInArray: boolean[] = [];
    let top: JsonValue[] | JsonObject | undefined;
    let inArray = false;
    // The member being read in the innermost object; kept while inside a list it holds.
    let key = '';
    // No member so far needed `setMember` (integer-like, repeated or "__proto__").
    let plain = true;
    for (;;) {
      const ch = s.charCodeAt(this.pos);
      let v: JsonValue;
      if (ch === C.LBrace || ch === C.LBracket) {
        this.pos++;
        if (s.charCodeAt(this.pos) <= C.Space) this.skipWs();
        const isArray = ch === C.LBracket;
        const container: JsonValue[] | JsonObject = isArray ? [] : {};
        if (s.charCodeAt(this.pos) !== (isArray ? C.RBracket : C.RBrace)) {
          if (top !== undefined) {
            parents.push(top);
            parentKeys.push(key);
            parentPlain.push(plain);
            parentInArray.push(inArray);
          }
          top = container;
          inArray = isArray;
          plain = true;
          if (!isArray) key = this.memberHead();
          continue;
        }
        this.pos++;
        v = container;
      } else if (ch === C.Quote) v = this.string();
      else if (ch === C.Minus || (ch >= C.Zero && ch <= C.Nine)) {
        const n = this.scanNumber();
        v = this.numKind === NumKind.Int ? n : this.numberOfKind(n, key);
      } else v = this.scalar(ch, key);
      // Put the value in its container, then close every container that ends here.
      for (;;) {
        if (top === undefined) return v;
        if (inArray) (top as JsonValue[]).push(v);
        else {
          const m = top as JsonObject;
          if (plain) {
            const c0 = key.charCodeAt(0);
            if ((c0 >= C.Zero && c0 <= C.Nine) || m[key] !== undefined || key === '__proto__') {
              plain = false;
              setMember(m, key, v);
            } else m[key] = v;
          } else setMember(m, key, v);
        }
        if (s.charCodeAt(this.pos) <= C.Space) this.skipWs();
        const c = s.charCodeAt(this.pos);
        if (c === C.Comma) {
          this.pos++;
          if (s.charCodeAt(this.pos) <= C.Space) this.skipWs();
          if (!inArray) key = this.memberHead();
          break;
        }
        if (c !== (inArray ? C.RBracket : C.RBrace))
          this.fail(inArray ? "Expected ',' or ']'" : "Expected ',' or '}'");
        this.pos++;
        v = top;
        top = parents.pop();
        if (top !== undefined) {
          inArray = parentInArray.pop() ?? false;
          key = parentKeys.pop() ?? '';
          plain = parentPlain.pop() ?? true;
        }
      }
    }
  }

  /** Reads `"name" :` and the blanks after it; gives the name. */
  private memberHead(): string {
    const s = this.s;
    if (s.charCodeAt(this.pos) !== C.Quote) this.fail('Expected a member name');
    const key = this.key();
    if (s.charCodeAt(this.pos) <= C.Space) this.skipWs();
    if (s.charCodeAt(this.pos) !== C.Colon) this.fail("Expected ':'");
    this.pos++;
    if (s.charCodeAt(this.pos) <= C.Space) this.skipWs();
    return key;
  }

  /** A value that is neither object nor list; `key` names the member it belongs to for errors. */
  private scalar(c: number, key: string): JsonValue {
    switch (c) {
      case C.Quote:
        return this.string();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === C.Minus || (c >= C.Zero && c <= C.Nine)) return this.number(key);
        return this.fail('Unexpected character');
    }
  }

  literal<T extends JsonValue>(word: string, v: T): T {
    if (this.s.startsWith(word, this.pos)) {
      this.pos += word.length;
      return v;
    }
    return this.fail('Unexpected token');
  }

  string(): string {
    const s = this.s;
    const start = ++this.pos;
    const end = s.indexOf('"', start);
    if (end - start >= LONG_TEXT) {
      // A long text (a picture's data address, an article): native searches tell whether it holds
      // an escape or a control character; what they find is read below, which names the fault.
      if (this.backslashFrom(start) > end) {
        const text = s.slice(start, end);
        if (!CONTROL.test(text)) {
          this.pos = end + 1;
          return text;
        }
      }
    } else if (end !== -1) {
      let i = start;
      for (; i < end; i++) {
        const c = s.charCodeAt(i);
        if (c <= C.Backslash && (c === C.Backslash || c < 0x20)) break;
      }
      if (i === end) {
        this.pos = end + 1;
        return s.slice(start, end);
      }
    }
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C.Quote) {
        this.pos = i + 1;
        return s.slice(start, i);
      }
      if (c === C.Backslash) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      i++;
    }
    return this.escapedText(start, i);
  }

  /**
   * A string with escapes from its first backslash on. A map reply carries whole JSON
   * texts as strings, escaped quotes all through: one pattern finds the end and the native
   * reader unescapes it in one go. Whatever either refuses is read again below, which
   * names the fault.
   */
  private escapedText(start: number, from: number): string {
    const s = this.s;
    let v: unknown;
    try {
      STRING_REST.lastIndex = from;
      if (!STRING_REST.test(s)) return this.escapedString(start, from);
      const end = STRING_REST.lastIndex;
      v = JSON.parse(s.slice(start - 1, end));
      this.pos = end;
    } catch {
      return this.escapedString(start, from);
    }
    return v as string;
  }

  private escapedString(start: number, from: number): string {
    const s = this.s;
    let out = s.slice(start, from);
    let i = from;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === C.Quote) {
        this.pos = i + 1;
        return out;
      }
      if (Number.isNaN(c) || c < 0x20) {
        this.pos = i;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in string');
      }
      if (c !== C.Backslash) {
        let j = i + 1;
        while (j < s.length) {
          const d = s.charCodeAt(j);
          if (d === C.Quote || d === C.Backslash || d < 0x20) break;
          j++;
        }
        out += s.slice(i, j);
        i = j;
        continue;
      }
      const e = s.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case C.Quote:
          out += '"';
          break;
        case C.Backslash:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = i;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.pos = i - 1;
          this.fail('Bad escape');
      }
    }
  }

  /**
   * A number as tree value: whole reals (3.0, 1e3, -0.0) are wrapped so they stay reals,
   * integers beyond ±2^53 are kept exactly as bigint, reals beyond a double are refused.
   */
  number(key = ''): number | bigint | JsonReal {
    const n = this.scanNumber();
    return this.numKind === NumKind.Int ? n : this.numberOfKind(n, key);
  }

  /** The tree value of the number just scanned (`n`) when it is not a plain integer. */
  private numberOfKind(n: number, key: string): number | bigint | JsonReal {
    switch (this.numKind) {
      case NumKind.Int:
        return n;
      case NumKind.Real:
        return Number.isInteger(n) || Object.is(n, -0) ? new JsonReal(n) : n;
      case NumKind.BigInt:
        return BigInt(this.s.slice(this.numStart, this.pos));
      case NumKind.Infinite: {
        const text = this.s.slice(this.numStart, this.pos);
        this.pos = this.numStart;
        return this.fail(`The real ${text}${key === '' ? '' : ` of "${key}"`} is too large`);
      }
    }
  }

  /** Reads a number as a plain value; `numKind` tells what it was. */
  scanNumber(): number {
    const s = this.s;
    const start = this.pos;
    // Fast path for plain decimals whose digits make an integer below 2^53: exact division by a power of ten.
    {
      let j = start;
      const neg = s.charCodeAt(j) === C.Minus;
      if (neg) j++;
      let m = 0;
      let digits = 0;
      let c = s.charCodeAt(j);
      const firstDigit = j;
      while (c >= C.Zero && c <= C.Nine) {
        m = m * 10 + (c - C.Zero);
        digits++;
        c = s.charCodeAt(++j);
      }
      const intDigits = digits;
      if (digits > 0 && !(digits > 1 && s.charCodeAt(firstDigit) === C.Zero)) {
        if (c === C.Dot) {
          c = s.charCodeAt(++j);
          let frac = 0;
          while (c >= C.Zero && c <= C.Nine) {
            m = m * 10 + (c - C.Zero);
            digits++;
            frac++;
            c = s.charCodeAt(++j);
          }
          if (frac > 0 && c !== C.LowerE && c !== C.UpperE) {
            // Exact while below 2^53 (a larger mantissa cannot round down below it).
            if (m < MAX_EXACT && frac <= 22) {
              this.pos = j;
              this.numKind = NumKind.Real;
              const n = m / (POW10[frac] ?? 1);
              return neg ? -n : n;
            }
            // Full-precision reals (17 digits, as doubles print): the end is known, no second scan.
            const n = +s.slice(start, j);
            if (Number.isFinite(n)) {
              this.pos = j;
              this.numKind = NumKind.Real;
              return n;
            }
          }
        } else if (c !== C.LowerE && c !== C.UpperE && intDigits <= 15) {
          this.pos = j;
          this.numKind = NumKind.Int;
          return neg ? (m === 0 ? 0 : -m) : m;
        }
      }
    }
    return this.slowNumber(start);
  }

  private slowNumber(start: number): number {
    const s = this.s;
    this.numStart = start;
    let i = start;
    let isReal = false;
    if (s.charCodeAt(i) === C.Minus) i++;
    let c = s.charCodeAt(i);
    if (c === C.Zero) {
      i++;
    } else if (c >= 49 && c <= C.Nine) {
      do i++;
      while ((c = s.charCodeAt(i)) >= C.Zero && c <= C.Nine);
    } else {
      this.pos = i;
      this.fail('Bad number');
    }
    if (s.charCodeAt(i) === C.Dot) {
      isReal = true;
      i++;
      c = s.charCodeAt(i);
      if (!(c >= C.Zero && c <= C.Nine)) {
        this.pos = i;
        this.fail('Bad number');
      }
      do i++;
      while ((c = s.charCodeAt(i)) >= C.Zero && c <= C.Nine);
    }
    c = s.charCodeAt(i);
    if (c === C.LowerE || c === C.UpperE) {
      isReal = true;
      i++;
      c = s.charCodeAt(i);
      if (c === C.Plus || c === C.Minus) i++;
      c = s.charCodeAt(i);
      if (!(c >= C.Zero && c <= C.Nine)) {
        this.pos = i;
        this.fail('Bad number');
      }
      do i++;
      while ((c = s.charCodeAt(i)) >= C.Zero && c <= C.Nine);
    }
    this.pos = i;
    const n = +s.slice(start, i);
    if (isReal) this.numKind = Number.isFinite(n) ? NumKind.Real : NumKind.Infinite;
    else this.numKind = Number.isSafeInteger(n) ? NumKind.Int : NumKind.BigInt;
    return n;
  }
}
