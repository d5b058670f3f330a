import * as fc from 'fast-check';

import { parseWholeNumber } from './whole_number';

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

describe('parseWholeNumber', () => {
  it.each([
    [' 12 ', 12n],
    ['+7', 7n],
    ['007', 7n],
    ['-0', 0n],
    ['0x1F', 31n],
    ['0X1f', 31n],
    ['-0x10', -16n],
    ['\t\u00A042\u3000', 42n],
    [MIN.toString(), MIN],
    [MAX.toString(), MAX],
    ['0x7FFFFFFFFFFFFFFF', MAX],
    ['-0x8000000000000000', MIN],
  ])('reads %j as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it.each([
    '1.5',
    '1,000',
    '1 000',
    '\u0661\u0662', // Arabic-Indic digits
    '0x',
    '+',
    '-',
    '',
    '   ',
    (2n ** 63n).toString(),
    (MIN - 1n).toString(),
    '0x8000000000000000',
    '+-1',
    '1e3',
    '12abc',
    '\u200B5', // a zero-width space is not white space
  ])('refuses %j', (text) => {
    expect(parseWholeNumber(text)).toBeNull();
  });

  // An independent reading of the same rule, character by character, to check the regular
  // expression against over random texts.
  function reference(text: string): bigint | null {
    const ws = new Set([
      ...Array.from({ length: 5 }, (_, i) => String.fromCharCode(9 + i)),
      ' ',
      '\u0085',
      '\u00A0',
      '\u1680',
      ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
      '\u2028',
      '\u2029',
      '\u202F',
      '\u205F',
      '\u3000',
      '\uFEFF',
    ]);
    let start = 0;
    let end = text.length;
    while (start < end && ws.has(text[start]!)) start++;
    while (end > start && ws.has(text[end - 1]!)) end--;
    let s = text.slice(start, end);
    let negative = false;
    if (s[0] === '+' || s[0] === '-') {
      negative = s[0] === '-';
      s = s.slice(1);
    }
    let base = 10n;
    let digits = '0123456789';
    if (s.length > 2 && s[0] === '0' && (s[1] === 'x' || s[1] === 'X')) {
      base = 16n;
      digits = '0123456789abcdef';
      s = s.slice(2).toLowerCase();
    }
    if (s.length === 0) return null;
    let value = 0n;
    for (const c of s) {
      const d = digits.indexOf(c);
      if (d < 0) return null;
      value = value * base + BigInt(d);
    }
    if (negative) value = -value;
    return value < MIN || value > MAX ? null : value;
  }

  it('agrees with a character-by-character reading on random texts', () => {
    const piece = fc.constantFrom(
      '0',
      '1',
      '9',
      'a',
      'F',
      'x',
      'X',
      '+',
      '-',
      ' ',
      '\t',
      '\u00A0',
      '\u200B',
      '.',
      ',',
      '\u0663',
      '9223372036854775807',
      '9223372036854775808',
      '0x',
    );
    const text = fc.oneof(
      fc.array(piece, { maxLength: 8 }).map((parts) => parts.join('')),
      fc.bigInt({ min: MIN * 2n, max: MAX * 2n }).map(String),
      fc.string(),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(parseWholeNumber(t)).toBe(reference(t));
      }),
      { numRuns: 3000 },
    );
  });
});
