import * as fc from 'fast-check';

import { parseWholeNumber } from './whole_number';
import { referenceWholeNumber } from '@test/whole_number_reference';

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
        expect(parseWholeNumber(t)).toBe(referenceWholeNumber(t));
      }),
      { numRuns: 3000 },
    );
  });
});
