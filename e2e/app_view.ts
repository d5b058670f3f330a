/**
 * What the app shows, written out for the end-to-end tests and the monkey: its texts and the
 * controls' accessible names as a user reads or hears them, its colours, and the shapes the
 * tests read the screen into. Written here again rather than taken from the app, so that a
 * changed text in the app fails a test.
 */

/** The app's own texts, as the user reads them. */
export const TEXT = {
  homeTitle: 'ScoreBoard',
  go: 'Go to the scoreboard screen',
  boardTitle: 'Score Board',
  back: 'Back',
  addRound: 'Add round',
  resetBoard: 'Reset board',
  add: 'Add',
  close: 'Close',
  blank: 'Please enter your name',
  notWhole: 'Please enter a whole number',
  backQuestion: 'هل تريد الرجوع الي الخلف',
  resetQuestion: 'هل تريد اعادة تعيين اللوحة',
  yes: 'نعم',
  cancel: 'إلغاء',
  contact: 'تواصل معنا',
  store: 'حمل الأن تطبق زنبرو من متجر جوجل بلاي',
  testAd: 'Test ad',
  closeAd: 'Close ad',
} as const;

/** The home screen's name fields, in player order. */
export const NAME_FIELDS = ['Player one', 'Player two', 'Player three', 'Player four'] as const;

/** The accessible name of a player's list of scores. */
export const scoresOf = (name: string): string => `Scores of ${name}`;

/** A column's footer for a total. */
export const totalText = (total: bigint | string): string => `total = ${total}`;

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
