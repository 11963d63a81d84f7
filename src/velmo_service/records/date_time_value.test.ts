/*
 * Checks the parsing of timestamps against the platform's own `Date` for random zoned texts, then
 * against fixed edge cases. The random texts have at most six fraction digits and a year from 100
 * up, so odd forms, invalid dates and small years are left to the fixed cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time_value';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** A zoned timestamp as servers write it, with the fraction's digits as given. */
const zoned = fc
  .record({
    year: fc.integer({ min: 100, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.option(fc.stringMatching(/^[0-9]{1,6}$/), { nil: undefined }),
    zone: fc.oneof(
      fc.constant('Z'),
      fc
        .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 14 }), fc.constantFrom(0, 30, 45))
        .map(([s, h, m]) => `${s}${pad(h, 2)}:${pad(m, 2)}`),
    ),
  })
  .map(
    (p) =>
      `${pad(p.year, 4)}-${pad(p.month, 2)}-${pad(p.day, 2)}T${pad(p.hour, 2)}:${pad(p.minute, 2)}:` +
      `${pad(p.second, 2)}${p.fraction !== undefined ? `.${p.fraction}` : ''}${p.zone}`,
  );

describe('DateTimeValue.tryParse', () => {
  it('reads the servers’ zoned form to the instant the browser reads, microseconds kept', () => {
    fc.assert(
      fc.property(zoned, (text) => {
        const v = DateTimeValue.tryParse(text);
        const fraction = /\.(\d+)/.exec(text)?.[1] ?? '';
        // Pads with zeros, then takes digits four to six: "12345" gives 450, and "5" gives 0.
        const micros = Number((fraction + '000000').slice(3, 6));
        // `Date` gets the fraction cut to three digits, since it holds no more than milliseconds.
        expect(v?.epochMs).toBe(new Date(text.replace(/\.(\d{3})\d*/, '.$1')).getTime());
        expect(v?.micros).toBe(micros);
        // True for offsets such as +01:00 too: any zone fixes the instant.
        expect(v?.isUtc).toBe(true);
      }),
    );
  });

  // Undefined means the text is refused. Seven fraction digits are accepted but cut, so the
  // milliseconds are 123. With +0100 the instant is 3,600,000 ms earlier than with z, and without
  // a zone the text is local time.
  it.each([
    ['2024-02-30T10:00:00Z', undefined],
    ['2024-03-18T24:00:00Z', undefined],
    ['2024-03-18T09:00:00+24:00', undefined],
    ['2024-03-18T09:00:00.Z', undefined],
    ['2024-03-18T09:00:00.1234567Z', 1710752400123],
    ['2024-03-18T09:00:00z', 1710752400000],
    ['2024-03-18T09:00:00+0100', 1710748800000],
    ['2024-03-18T09:00:00', new Date(2024, 2, 18, 9).getTime()],
  ])('%s → %s', (text, epochMs) => {
    expect(DateTimeValue.tryParse(text)?.epochMs).toBe(epochMs);
  });

  it('keeps a year below 100 as itself, not as 19xx', () => {
    // `Date.UTC` would turn year 99 into 1999, so such years must not be computed through it.
    expect(DateTimeValue.tryParse('0099-01-01T00:00:00Z')?.toDate().getUTCFullYear()).toBe(99);
  });
});
