import { JsonReal, type JsonValue } from './json_value';

/*
 * A list or object read through JSON.parse where its tree can be made ours: one scan of the text
 * finds the value's end and every number JSON.parse reads differently (3.0 stays a real, -0 an
 * integer 0); the walk of JSON.parse's tree then puts those right by their place in text order.
 * Whatever that cannot match (escaped texts, index-like or "__proto__" names, repeated names,
 * integers beyond 2^53, reals beyond a double) is left to the caller's own reading.
 */

const QUOTE = 34;
const COMMA = 44;
const COLON = 58;
const LBRACKET = 91;
const RBRACKET = 93;
const LBRACE = 123;
const RBRACE = 125;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const SPACE = 32;

/** What the scan found: the value's end and which values (in text order) need a change. */
interface Scan {
  end: number;
  count: number;
  /** Values written as reals that JSON.parse may read as whole: those become `JsonReal`. */
  reals: number[];
  /** Values written "-0": an integer 0 in our tree. */
  negZeros: number[];
}

/** Scans the list or object at `from`; undefined where JSON.parse's tree could not be matched. */
function scan(s: string, from: number, backslashAt: number): Scan | undefined {
  // Texts with escapes are left to our own reading: the first backslash ends the scan.
  let i = from;
  let depth = 0;
  let count = 0;
  const reals: number[] = [];
  const negZeros: number[] = [];
  for (;;) {
    const ch = s.charCodeAt(i);
    if (ch === QUOTE) {
      const end = s.indexOf('"', i + 1);
      if (end === -1 || backslashAt < end) return undefined;
      let j = end + 1;
      while (s.charCodeAt(j) <= SPACE) j++;
      if (s.charCodeAt(j) === COLON) {
        // A member name: index-like ones are moved by JSON.parse, "__proto__" needs care.
        const c0 = s.charCodeAt(i + 1);
        if ((c0 >= ZERO && c0 <= NINE) || (end - i === 10 && s.startsWith('__proto__', i + 1)))
          return undefined;
        i = j + 1;
        continue;
      }
      count++;
      i = end + 1;
    } else if (ch === LBRACE || ch === LBRACKET) {
      count++;
      depth++;
      i++;
    } else if (ch === RBRACE || ch === RBRACKET) {
      i++;
      if (--depth === 0) return { end: i, count, reals, negZeros };
    } else if (ch === COMMA || ch <= SPACE) {
      i++;
    } else if (ch === MINUS || (ch >= ZERO && ch <= NINE)) {
      let c = ch === MINUS ? s.charCodeAt(++i) : ch;
      const intStart = i;
      while (c >= ZERO && c <= NINE) c = s.charCodeAt(++i);
      const intDigits = i - intStart;
      let digits = intDigits;
      // Whether JSON.parse may give an integer (or a real too large) where ours holds a real.
      let mayBeWhole = false;
      let real = false;
      if (c === DOT) {
        real = true;
        let zeros = true;
        // The run of zeros or nines the fraction starts with: only where it and the whole part
        // reach 15 digits can a double round the number to a whole.
        const first = s.charCodeAt(i + 1);
        let run = first === ZERO || first === NINE ? 0 : -1;
        for (c = s.charCodeAt(++i); c >= ZERO && c <= NINE; c = s.charCodeAt(++i)) {
          zeros &&= c === ZERO;
          if (run >= 0 && run === digits - intDigits) run += c === first ? 1 : 0;
          digits++;
        }
        // Up to 15 digits a fraction stays one in a double; beyond, it may round to a whole
        // (not a server's doubles printed in full: 3.400000000000357).
        mayBeWhole = zeros || (digits > 15 && intDigits + Math.max(run, 0) >= 15);
      }
      if (c === LOWER_E || c === UPPER_E) {
        real = mayBeWhole = true;
        c = s.charCodeAt(++i);
        if (c === PLUS || c === MINUS) c = s.charCodeAt(++i);
        while (c >= ZERO && c <= NINE) c = s.charCodeAt(++i);
      }
      if (mayBeWhole) reals.push(count);
      else if (!real && intDigits >= 16) return undefined;
      else if (!real && ch === MINUS && intDigits === 1 && s.charCodeAt(intStart) === ZERO)
        negZeros.push(count);
      count++;
    } else if (ch === 116 || ch === 110) {
      count++;
      i += 4;
    } else if (ch === 102) {
      count++;
      i += 5;
    } else return undefined;
  }
}

/** Walks JSON.parse's tree in text order, changing the values the scan named; false where it cannot. */
class Fixer {
  private n = 0;
  private r = 0;
  private z = 0;
  constructor(private readonly found: Scan) {}

  visit(v: unknown): unknown {
    const at = this.n++;
    if (typeof v === 'number') {
      const { reals, negZeros } = this.found;
      if (reals[this.r] === at) {
        this.r++;
        if (!Number.isFinite(v)) throw RANGE;
        return Number.isInteger(v) ? new JsonReal(v) : v;
      }
      if (negZeros[this.z] === at) {
        this.z++;
        return 0;
      }
      return v;
    }
    if (typeof v !== 'object' || v === null) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        const x = this.visit(e);
        if (!Object.is(x, e)) v[i] = x;
      }
    } else {
      const o = v as Record<string, unknown>;
      for (const k in o) {
        const e = o[k];
        const x = this.visit(e);
        if (!Object.is(x, e)) o[k] = x;
      }
    }
    return v;
  }

  get matched(): boolean {
    return this.n === this.found.count;
  }
}

const RANGE = new RangeError('A real beyond a double');

/**
 * The list or object at `from` in `s`, as our parser's tree, and where it ends; undefined where
 * it has to be read by our own parser. `backslashAt` is the first backslash at or after `from`
 * (the text's length for none).
 */
export function nativeContainer(
  s: string,
  from: number,
  backslashAt: number,
): { value: JsonValue; end: number } | undefined {
  const found = scan(s, from, backslashAt);
  if (found === undefined) return undefined;
  try {
    const tree: unknown = JSON.parse(s.slice(from, found.end));
    // Nothing to put right: repeated names fold alike in both readers.
    if (found.reals.length === 0 && found.negZeros.length === 0)
      return { value: tree as JsonValue, end: found.end };
    const fixer = new Fixer(found);
    const value = fixer.visit(tree) as JsonValue;
    return fixer.matched ? { value, end: found.end } : undefined;
  } catch {
    return undefined;
  }
}

/*
 * A text that JSON.stringify writes back unchanged from JSON.parse's tree is read so by JSON.parse,
 * when our parser is not compiled yet. Writing back rules out all JSON.parse reads apart from ours
 * but for what the tree shows: integers beyond 2^53 and index-like or "__proto__" names, which
 * the walk looks for. Parenthesised, so V8 compiles them as the module loads (Prettier would drop
 * the parentheses).
 */

/** JSON.parse's tree of `text` where it is ours; undefined where it may not be, or does not read. */
// prettier-ignore
export const canonicalTree = (function canonicalTree(text: string): JsonValue | undefined {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
    if (JSON.stringify(tree) !== text) return undefined;
  } catch {
    return undefined;
  }
  return plainTree(tree) ? (tree as JsonValue) : undefined;
});

/** Whether no number of the tree is an integer beyond 2^53 and no name is index-like or "__proto__". */
// prettier-ignore
const plainTree = (function plainTree(tree: unknown): boolean {
  const todo: unknown[] = [tree];
  for (let x = todo.pop(); x !== undefined; x = todo.pop()) {
    if (typeof x === 'number') {
      if (Number.isInteger(x) && !Number.isSafeInteger(x)) return false;
    } else if (Array.isArray(x)) {
      for (let i = 0; i < x.length; i++) todo.push(x[i]);
    } else if (typeof x === 'object' && x !== null) {
      for (const k in x) {
        const c0 = k.charCodeAt(0);
        if ((c0 >= ZERO && c0 <= NINE) || k === '__proto__') return false;
        todo.push((x as Record<string, unknown>)[k]);
      }
    }
  }
  return true;
});
