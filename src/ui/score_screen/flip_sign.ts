import { isWhiteSpace } from '@/lib/white_space';
import { parseWholeNumber } from '@/provider/whole_number';

/**
 * A score's text with its sign the other way round, as the sign key beside a score field makes
 * it: a leading "-" goes, a leading "+" becomes "-", anything else (digits of any set, "0x",
 * nothing at all) gets a "-" in front; white space around it stays where it is. A score that
 * reads as a whole number never stops reading as one: the least 64-bit number, whose opposite
 * lies outside the range, is left as it stands.
 */
export function flipSign(text: string): string {
  let start = 0;
  while (start < text.length && isWhiteSpace(text.charAt(start))) start += 1;
  const before = text.slice(0, start);
  const rest = text.slice(start);
  let flipped: string;
  if (rest.startsWith('-')) flipped = before + rest.slice(1);
  else if (rest.startsWith('+')) flipped = `${before}-${rest.slice(1)}`;
  else flipped = `${before}-${rest}`;
  return parseWholeNumber(text) !== null && parseWholeNumber(flipped) === null ? text : flipped;
}
