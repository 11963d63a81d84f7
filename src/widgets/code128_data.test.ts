import { createRequire } from 'node:module';
import JsBarcode from 'jsbarcode';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { code128Data } from './code128_data';
import { qrModules } from './voucher_codes';

const require = createRequire(import.meta.url);
// The standard's bar patterns, as jsbarcode draws them.
const { BARS } = require('jsbarcode/bin/barcodes/CODE128/constants.js') as { BARS: number[] };

/** What a scanner reads from the bars: the symbol values, checked, then the bytes they stand for. */
function scan(bits: string): Uint8Array {
  const symbols: number[] = [];
  for (let at = 0; at < bits.length - 13; at += 11) {
    const value = BARS.findIndex((p) => String(p) === bits.slice(at, at + 11));
    if (value < 0) throw new Error(`no symbol at ${String(at)}`);
    symbols.push(value);
  }
  expect(bits.slice(-13)).toBe(String(BARS[106]));
  const [start, ...rest] = symbols;
  const check = rest.pop();
  expect(start).toBe(104); // start B
  const sum = rest.reduce((s, v, i) => s + v * (i + 1), start ?? 0);
  expect(check).toBe(sum % 103);

  const bytes: number[] = [];
  let shifted = false;
  let extended = false;
  for (const v of rest) {
    if (v === 98) shifted = true;
    else if (v === 100) extended = true;
    else {
      // Set B, or set A for the one symbol after SHIFT.
      const ascii = shifted ? (v < 64 ? v + 32 : v - 64) : v + 32;
      bytes.push(ascii + (extended ? 128 : 0));
      shifted = false;
      extended = false;
    }
  }
  return Uint8Array.from(bytes);
}

function bars(text: string): { bits: string; printed: string } {
  const out: { encodings?: { data: string; text: string }[] } = {};
  JsBarcode(out, code128Data(text), { format: 'CODE128B', text });
  const encoding = out.encodings?.[0];
  if (!encoding) throw new Error('nothing drawn');
  return { bits: encoding.data, printed: encoding.text };
}

describe('Code 128 of a code', () => {
  it.each([
    'ABCD-1234-EFGH',
    'abc xyz~',
    'TANK-ÉÉN-Ø25',
    // "€" is E2 82 AC: a byte of 128 to 159 needs SHIFT after FNC4.
    'PRIJS-€25',
    'Åsa ÿ ÿ',
    'TAB\there',
    '日本-42',
  ])('%j scans back as its UTF-8 bytes and prints the code itself', (code) => {
    const { bits, printed } = bars(code);
    expect(new TextDecoder().decode(scan(bits))).toBe(code);
    expect(printed).toBe(code);
  });
});

describe('QR code of a code', () => {
  /** The modules as a picture with a quiet zone, 4 pixels a module. */
  function picture(text: string): { data: Uint8ClampedArray; width: number } {
    const { size, dark } = qrModules(text);
    const scale = 4;
    const width = (size + 8) * scale;
    const data = new Uint8ClampedArray(width * width * 4).fill(255);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        if (!dark(x, y)) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const p = (((y + 4) * scale + dy) * width + (x + 4) * scale + dx) * 4;
            data.fill(0, p, p + 3);
          }
      }
    return { data, width };
  }

  it.each(['ABCD-1234-EFGH', 'TANK-ÉÉN-Ø25', 'x'.repeat(120)])('%j decodes back', (code) => {
    const { data, width } = picture(code);
    expect(jsQR(data, width, width)?.data).toBe(code);
  });

  it('grows its version with the data, at level L', () => {
    // Version 1 at level L holds 17 bytes: 21 modules; more data takes a larger symbol.
    expect(qrModules('a'.repeat(17)).size).toBe(21);
    expect(qrModules('a'.repeat(40)).size).toBeGreaterThan(21);
  });
});
