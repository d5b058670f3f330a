/**
 * What the app shows, written out for the end-to-end tests and the monkey: its colours, and the
 * shapes the tests read the screen into. Its texts and the controls' accessible names are those
 * of test/expected_texts.ts, which says why they are written out rather than taken from the app.
 */
export {
  NAME_FIELDS,
  playerCountText,
  scoreFieldOf,
  scoresOf,
  signKeyOf,
  TEXT,
  totalText,
} from '@test/expected_texts';

/** Colours the app draws with, as #RRGGBB. */
export const COLOR = {
  screen: '#040C23',
  panel: '#121931',
  white: '#FFFFFF',
  zero: '#4CAF50',
  selectedTile: '#607D8B',
} as const;

export type PlayerCount = 2 | 3 | 4;

/** One column of the board as it reads. */
export interface ColumnView {
  cells: string[];
  /** The footer's text, for example "total = 13". */
  footer: string;
}

/** A column as the monkey reads it: also the player's name and the list's accessible name. */
export interface NamedColumnView extends ColumnView {
  name: string;
  listLabel: string;
}
