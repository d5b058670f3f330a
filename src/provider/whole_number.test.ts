import * as fc from 'fast-check';

import { parseWholeNumber } from './whole_number';
import { referenceWholeNumber } from '@test/whole_number_reference';

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;

const ARABIC_INDIC = 0x0660;
const PERSIAN = 0x06f0;
/** The number written with the digits of the set that starts at `zero`. */
const inDigits = (zero: number, ascii: string) =>
  ascii.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + Number(digit)));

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
    // Arabic-Indic and Persian digits, as Arabic and Persian keyboards type them.
    ['\u0661\u0662', 12n],
    ['-\u0664\u0665', -45n],
    [' +\u0660\u0660\u0667\u00A0', 7n],
    ['\u06F1\u06F2', 12n],
    ['\u06F4\u06F5\u06F6', 456n],
    [inDigits(ARABIC_INDIC, MAX.toString()), MAX],
    [inDigits(PERSIAN, MIN.toString()), MIN],
  ])('reads %j as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it.each([
    '1.5',
    '1,000',
    '1 000',
    '\uFF11\uFF12', // full-width digits
    '\u0967\u0968', // Devanagari digits
    '\u09E7', // Bengali digits
    '\u0E51', // Thai digits
    '\u0661\u06F2', // Arabic-Indic and Persian in one number
    '1\u0662', // ASCII and Arabic-Indic in one number
    '\u06F12', // Persian and ASCII in one number
    '0x\u0661', // the hexadecimal form keeps its ASCII digits
    '\u0660x1',
    '\u0661\u066B\u0665', // with the Arabic decimal separator
    '\u0661\u066C\u0660\u0660\u0660', // with the Arabic thousands separator
    inDigits(ARABIC_INDIC, (2n ** 63n).toString()),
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
      '\u0660',
      '\u06F4',
      '\u06F0',
      '\uFF15',
      '\u0967',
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
        expect(parseWholeNumber(t)).toBe(referenceWholeNumber(t));
      }),
      { numRuns: 3000 },
    );
  });
});
