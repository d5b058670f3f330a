/**
 * The app's fixed texts, as the user reads or hears them: the screens, the questions, the
 * messages and the controls' accessible names. The Arabic texts are kept exactly as written,
 * spelling included.
 */
export const texts = {
  homeTitle: 'ScoreBoard',
  boardTitle: 'Score Board',
  namesHeading: 'Please enter names',
  playerCounts: 'Players',
  playerCount: (count: number) => `${count} player`,
  /** The home screen's four name fields, in player order. */
  nameLabels: ['Player one', 'Player two', 'Player three', 'Player four'],
  go: 'Go to the scoreboard screen',
  contact: 'تواصل معنا',
  /** The store label on Android and the web, which open the Play listing. */
  store: 'حمل الأن تطبق زنبرو من متجر جوجل بلاي',
  /** The same on iOS, which opens the App Store's listing: no other platform's store is named. */
  storeIos: 'حمل الآن تطبيق زنبرو من متجر آب ستور',
  privacyOptions: 'Privacy options',
  boardLoading: 'Loading the score board',
  appUnavailable: 'The app could not be loaded. Check your connection and try again.',
  boardUnavailable: 'The score board could not be loaded. Check your connection and try again.',
  screenFailed: 'This screen could not be shown.',
  tryAgain: 'Try again',
  updateReady: 'A new version of the app is ready.',
  update: 'Update',

  back: 'Back',
  resetBoard: 'Reset board',
  addRound: 'Add round',
  scoresOf: (name: string) => `Scores of ${name}`,
  cellSpoken: (name: string, round: number, score: bigint) => `${name}, round ${round}: ${score}`,
  total: (total: bigint) => `total = ${total}`,
  totalSpoken: (name: string, total: bigint) => `${name}, total ${total}`,

  newRound: 'New round',
  add: 'Add',
  /** The sign key beside each score field, as drawn. */
  signKey: '+/−',
  /** The sign key's accessible name, given the name the player's field is called by. */
  changeSign: (scoreName: string) => `Change the sign of ${scoreName}`,
  /** Said once a round has been added: its number and every player's new total. */
  roundAdded: (round: number, totals: readonly (readonly [string, bigint])[]) =>
    `Round ${round} added. Totals: ${totals.map(([name, total]) => `${name} ${total}`).join(', ')}`,
  close: 'Close',
  blank: 'Please enter your name',
  notWhole: 'Please enter a whole number',

  backQuestion: 'هل تريد الرجوع الي الخلف',
  resetQuestion: 'هل تريد اعادة تعيين اللوحة',
  yes: 'نعم',
  cancel: 'إلغاء',

  testAd: 'Test ad',
  closeAd: 'Close ad',
} as const;
