import { trimWhiteSpace } from '@/lib/white_space';

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

// Decimal digits come in one of three sets: the ASCII ones, the Arabic-Indic ones (U+0660 to
// U+0669) and the Persian ones (U+06F0 to U+06F9) that Arabic and Persian keyboards type. A
// number keeps to one set: a mix is more likely a slip than a number.
const wholeNumber = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+|[\u0660-\u0669]+|[\u06F0-\u06F9]+))$/;

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** The same digits in ASCII. */
function asciiDigits(digits: string): string {
  return digits.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/**
 * Reads a score as typed: white space at the ends is ignored, then an optional sign, then
 * decimal digits (ASCII, Arabic-Indic or Persian, one set per number) or "0x" with hexadecimal
 * ASCII digits. Returns null for anything else, and for a value outside the 64-bit signed range.
 */
export function parseWholeNumber(text: string): bigint | null {
  const match = wholeNumber.exec(trimWhiteSpace(text));
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(asciiDigits(decimal as string));
  const value = sign === '-' ? -magnitude : magnitude;
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}
