import { DECIMAL_DIGITS, referenceWholeNumber, WHITE_SPACE } from '@test/whole_number_reference';

import { flipSign } from './flip_sign';

const MIN = '-9223372036854775808';

describe('flipSign', () => {
  it.each([
    ['', '-'],
    ['-', ''],
    ['+', '-'],
    ['5', '-5'],
    ['-5', '5'],
    ['+5', '-5'],
    ['0', '-0'],
    ['0x1F', '-0x1F'],
    ['-0X1f', '0X1f'],
    ['٣٤', '-٣٤'],
    ['-۱۲', '۱۲'],
    // White space around the number stays where it was; the sign goes in front of the number.
    [' 7 ', ' -7 '],
    ['\u00A0-7\t', '\u00A07\t'],
    ['  ', '  -'],
    // Not a number either way: the sign is flipped all the same, as the user asked.
    ['abc', '-abc'],
    ['--5', '-5'],
    // The largest number turns into its opposite, which is in range.
    ['9223372036854775807', '-9223372036854775807'],
    // The least has no opposite in range: it stays, rather than turn into a refused number.
    [MIN, MIN],
    ['-0x8000000000000000', '-0x8000000000000000'],
  ])('turns %j into %j', (text, flipped) => {
    expect(flipSign(text)).toBe(flipped);
  });

  it('never makes a whole number refused, and gives its opposite wherever there is one', () => {
    const pads = ['', ' ', ...WHITE_SPACE.filter((_, index) => index % 5 === 0)];
    const numbers = [
      '0',
      '42',
      '+42',
      '-42',
      '0x7fffffffffffffff',
      '-0x7FFFFFFFFFFFFFFF',
      '0x8000000000000000',
      '9223372036854775808',
      MIN,
      ...DECIMAL_DIGITS.flatMap((digits) => [digits, `-${digits}`, `+${digits.slice(3)}`]),
    ];
    for (const pad of pads) {
      for (const number of numbers) {
        const text = `${pad}${number}${pad}`;
        const before = referenceWholeNumber(text);
        const after = referenceWholeNumber(flipSign(text));
        if (before === null) continue;
        const expected = before === -(2n ** 63n) ? before : -before;
        expect({ text, after }).toEqual({ text, after: expected });
      }
    }
  });

  it('undoes itself', () => {
    for (const text of ['', '5', '+5', ' -0x10 ', '٣']) {
      const twice = flipSign(flipSign(text));
      expect(referenceWholeNumber(twice)).toBe(referenceWholeNumber(text));
    }
  });
});
