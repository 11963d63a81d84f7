/**
 * An instant marked as UTC or as local time, with microseconds. JS `Date` has
 * neither the mark nor the precision, so records hold this instead.
 */
export class DateTimeValue {
  /**
   * @param epochMs whole milliseconds since the Unix epoch of the instant
   * @param micros extra microseconds, 0 to 999
   */
  constructor(
    readonly epochMs: number,
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(d: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(d.getTime(), 0, isUtc);
  }

  /**
   * Parses an ISO 8601 date with optional time, fraction and zone; undefined when it is
   * not one, or when it names no real day and time (2024-02-31, 24:00, an instant
   * beyond the range of a date).
   */
  static tryParse(text: string): DateTimeValue | undefined {
    const quick = readCommonForm(text);
    if (quick !== undefined) return quick;
    const m = ISO.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const fracDigits = (frac + '000000').slice(0, 6);
    const ms = Number(fracDigits.slice(0, 3));
    const micros = Number(fracDigits.slice(3, 6));
    let epochMs: number;
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, ms);
      // Years below 100 would otherwise be taken as 19xx.
      if (year < 100) local.setFullYear(year);
      epochMs = local.getTime();
    } else {
      let offsetMin = 0;
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const offH = Number(digits.slice(0, 2));
        const offM = Number(digits.slice(2, 4) || '0');
        if (offH > 23 || offM > 59) return undefined;
        offsetMin = sign * (offH * 60 + offM);
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      epochMs = utc.getTime() - offsetMin * 60000;
    }
    // Beyond ±100,000,000 days from 1970 a Date holds no instant at all.
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
    return new DateTimeValue(epochMs, micros, zone !== undefined);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** ISO 8601: milliseconds always, microseconds when not 0, "Z" for UTC, no zone for local time. */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const parts = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const [y = 0, mo = 0, day = 0, h = 0, mi = 0, s = 0, ms = 0] = parts;
    const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
    const micros = this.micros !== 0 ? pad(this.micros, 3) : '';
    return `${year}-${pad(mo, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const MAX_EPOCH_MS = 8.64e15;

// prettier-ignore
const daysInMonth = (function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
});

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const ZERO = 48;

/** The value of the `n` digits at `at`, or -1 where one is no digit. */
// prettier-ignore
const digitsAt = (function digitsAt(text: string, at: number, n: number): number {
  let v = 0;
  for (let i = at; i < at + n; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
});

/**
 * The form servers write, "2024-03-18T09:00:00", an optional fraction of up to six digits
 * and "Z" or "+01:00", read without the pattern and without Date objects (replies carry many).
 * Anything else is left to the full reading, which gives the same value for this form.
 */
function readCommonForm(text: string): DateTimeValue | undefined {
  return readCommonFormAt(text, 0, text.length);
}

/**
 * `readCommonForm` of `text` from `from` up to `len` (a string inside JSON text).
 * Parenthesised with the functions it calls, as those of a record's first reads are
 * (`native_reader.ts`): compiled as the module loads, not on the first reply.
 */
// prettier-ignore
export const readCommonFormAt = (function readCommonFormAt(
  text: string,
  from: number,
  len: number,
): DateTimeValue | undefined {
  const o = from;
  if (
    len - o < 20 ||
    text.charCodeAt(o + 4) !== 45 ||
    text.charCodeAt(o + 7) !== 45 ||
    text.charCodeAt(o + 10) !== 84
  ) {
    return undefined;
  }
  if (text.charCodeAt(o + 13) !== 58 || text.charCodeAt(o + 16) !== 58) return undefined;
  const year = digitsAt(text, o, 4);
  const month = digitsAt(text, o + 5, 2);
  const day = digitsAt(text, o + 8, 2);
  const hour = digitsAt(text, o + 11, 2);
  const minute = digitsAt(text, o + 14, 2);
  const second = digitsAt(text, o + 17, 2);
  // Years below 100 and invalid fields take the full road, which knows their rules.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  let at = o + 19;
  let ms = 0;
  let micros = 0;
  if (text.charCodeAt(at) === 46) {
    at++;
    let n = 0;
    let frac = 0;
    while (at < len && n < 6) {
      const d = text.charCodeAt(at) - ZERO;
      if (d < 0 || d > 9) break;
      frac = frac * 10 + d;
      n++;
      at++;
    }
    if (n === 0) return undefined;
    const d = text.charCodeAt(at) - ZERO;
    if (d >= 0 && d <= 9) return undefined;
    for (let i = n; i < 6; i++) frac *= 10;
    ms = Math.floor(frac / 1000);
    micros = frac % 1000;
  }
  let offsetMin = 0;
  const z = text.charCodeAt(at);
  if (z === 90 && at + 1 === len) {
    // UTC: no offset.
  } else if ((z === 43 || z === 45) && at + 6 === len && text.charCodeAt(at + 3) === 58) {
    const offH = digitsAt(text, at + 1, 2);
    const offM = digitsAt(text, at + 4, 2);
    if (offH < 0 || offH > 23 || offM < 0 || offM > 59) return undefined;
    offsetMin = (z === 45 ? -1 : 1) * (offH * 60 + offM);
  } else {
    return undefined;
  }
  const epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60000;
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return undefined;
  return new DateTimeValue(epochMs, micros, true);
});
