/**
 * What the app shows, written out for the end-to-end tests and the monkey: its colours, and the
 * shapes the tests read the screen into. Its texts and the controls' accessible names are those
 * of test/expected_texts.ts, which says why they are written out rather than taken from the app.
 */
export {
  NAME_FIELDS,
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

/**
 * The least height of the home screen's bottom bar, above a tenth of the window on most phones:
 * its two links as targets of 48 px, 8 px apart, with 4 px above and below them.
 */
export const BOTTOM_BAR_LEAST = 4 + 48 + 8 + 48 + 4;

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
