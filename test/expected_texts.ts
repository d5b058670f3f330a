/**
 * The texts the tests expect, as a user reads or hears them: the screens' texts, the messages
 * and the controls' accessible names.
 *
 * The rule for every test, unit, component, end-to-end, the monkey and the benchmark alike: an
 * expected text is written out, here or in the test itself, and never taken from the app's own
 * `texts` (src/shared/texts.ts) or from a function of the app that makes one. A test that asks the
 * app what it should see passes whatever the app says; one that spells the text out fails when
 * the text changes, which is what it is for. The Arabic texts are copied exactly, spelling
 * included. The benchmark, plain JavaScript outside the test runners, writes its few out.
 */

/** The app's own texts. */
export const TEXT = {
  homeTitle: 'ScoreBoard',
  go: 'Go to the scoreboard screen',
  players: 'Players',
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
  storeIos: 'حمل الآن تطبيق زنبرو من متجر آب ستور',
  testAd: 'Test ad',
  closeAd: 'Close ad',
  boardLoading: 'Loading the score board',
  appUnavailable: 'The app could not be loaded. Check your connection and try again.',
  boardUnavailable: 'The score board could not be loaded. Check your connection and try again.',
  screenFailed: 'This screen could not be shown.',
  tryAgain: 'Try again',
  updateReady: 'A new version of the app is ready.',
  update: 'Update',
} as const;

/** The home screen's name fields, in player order. */
export const NAME_FIELDS = ['Player one', 'Player two', 'Player three', 'Player four'] as const;

/** The player-count tile of `count`, one radio button of the "Players" group. */
export const playerCountText = (count: number): string => `${count} player`;

/** The accessible name of a player's list of scores. */
export const scoresOf = (name: string): string => `Scores of ${name}`;

/** The accessible name of the add-score sheet's field for a player, by the name the board shows. */
export const scoreFieldOf = (name: string): string => `${name}'s score`;

/** The accessible name of the sign key beside a player's score field. */
export const signKeyOf = (name: string): string => `Change the sign of ${name}'s score`;

/** A column's footer for a total. */
export const totalText = (total: bigint | string): string => `total = ${total}`;
