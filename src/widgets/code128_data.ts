/**
 * The data a Code 128 barcode carries for a text: its UTF-8 bytes, each written in code set
 * B. jsbarcode reads code-set characters, not bytes, and knows no extended ASCII, so its
 * special characters stand in: a byte above 127 is FNC4 (code 100 in set B) and the byte less
 * 128; a value below 32 is SHIFT (code 98) and the set-A character, written 96 higher so set B
 * accepts it. A scanner reading the bars gets the same bytes back.
 */

/** jsbarcode's characters for code 100 and code 98 (a code plus 105). */
const FNC4_IN_SET_B = String.fromCharCode(205);
const SHIFT = String.fromCharCode(203);

function lowAscii(value: number): string {
  return value < 32 ? SHIFT + String.fromCharCode(value + 96) : String.fromCharCode(value);
}

/** The input for jsbarcode's "CODE128B" format that encodes the UTF-8 bytes of `text`. */
export function code128Data(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    out += byte < 128 ? lowAscii(byte) : FNC4_IN_SET_B + lowAscii(byte - 128);
  }
  return out;
}
