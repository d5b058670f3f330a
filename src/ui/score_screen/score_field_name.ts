import { trimWhiteSpace } from '@/lib/white_space';

/**
 * What a score field of the add-score sheet is called for assistive technology: its label is
 * only the player's name, which does not say that a score is wanted. The name leads, as it is
 * what the user sees.
 */
export function scoreFieldName(name: string): string {
  return `${trimWhiteSpace(name)}'s score`;
}
