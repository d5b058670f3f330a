import { trimWhiteSpace } from '@/lib/white_space';

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

const wholeNumber = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads a score as typed: white space at the ends is ignored, then an optional sign, then decimal
 * digits or "0x" with hexadecimal digits. Returns null for anything else, and for a value outside
 * the 64-bit signed range.
 */
export function parseWholeNumber(text: string): bigint | null {
  const match = wholeNumber.exec(trimWhiteSpace(text));
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal as string);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}
