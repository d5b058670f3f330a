// The rule for reading a score, written out again character by character and with no regular
// expression, so that the tests never take the app's word for it: the unit tests check the
// app's reading against this one over random texts, and the monkey predicts with it what the
// board must show.

/** Every character that may pad a name or a score at its ends. A zero-width space is not one. */
export const WHITE_SPACE: readonly string[] = [
  '\u0009', // tab
  '\u000A', // line feed
  '\u000B', // line tabulation
  '\u000C', // form feed
  '\u000D', // carriage return
  '\u0020', // space
  '\u0085', // next line
  '\u00A0', // no-break space
  '\u1680', // Ogham space mark
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)), // en quad .. hair space
  '\u2028', // line separator
  '\u2029', // paragraph separator
  '\u202F', // narrow no-break space
  '\u205F', // medium mathematical space
  '\u3000', // ideographic space
  '\uFEFF', // byte order mark
];

const whiteSpace = new Set(WHITE_SPACE);

/** The text without the white space at its ends. */
export function trimEnds(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && whiteSpace.has(text[start] as string)) start++;
  while (end > start && whiteSpace.has(text[end - 1] as string)) end--;
  return text.slice(start, end);
}

/** Whether a name or a score is empty or only white space. */
export function isBlank(text: string): boolean {
  return trimEnds(text) === '';
}

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** The sets of decimal digits a score may be typed in, each from zero to nine. */
export const DECIMAL_DIGITS: readonly string[] = [
  '0123456789',
  '٠١٢٣٤٥٦٧٨٩', // Arabic-Indic
  '۰۱۲۳۴۵۶۷۸۹', // Persian
];

/**
 * The score a text stands for, or null when it must be refused: white space at the ends, an
 * optional sign, then decimal digits all of one set or "0x" / "0X" and hexadecimal ASCII
 * digits, within the 64-bit signed range.
 */
export function referenceWholeNumber(text: string): bigint | null {
  let rest = trimEnds(text);
  let negative = false;
  if (rest[0] === '+' || rest[0] === '-') {
    negative = rest[0] === '-';
    rest = rest.slice(1);
  }
  let base = 10n;
  // The first digit picks the set that every other digit must come from.
  const first = rest[0];
  let digits = DECIMAL_DIGITS.find((set) => first !== undefined && set.includes(first)) ?? '';
  if (rest.length > 2 && rest[0] === '0' && (rest[1] === 'x' || rest[1] === 'X')) {
    base = 16n;
    digits = '0123456789abcdef';
    rest = rest.slice(2).toLowerCase();
  }
  if (rest.length === 0) return null;
  let value = 0n;
  for (const char of rest) {
    const digit = digits.indexOf(char);
    if (digit < 0) return null;
    value = value * base + BigInt(digit);
  }
  if (negative) value = -value;
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}
