// The monkey's model is the oracle of every monkey run: if it is wrong, the runs prove nothing.
import {
  type Action,
  actionsFor,
  adMayShow,
  apply,
  BLANK_MESSAGE,
  boardFaults,
  expectedView,
  initialExpected,
  NOT_WHOLE_MESSAGE,
  parseSeeds,
  readScore,
  wrappedSum,
} from './monkey_model';

/**
 * The ends of the signed 64-bit range, 9223372036854775807 and -9223372036854775808; the tests
 * step one past them to reach refusal or wrapping.
 */
const MAX = 2n ** 63n - 1n;
const MIN = -(2n ** 63n);

describe('readScore', () => {
  // White space is dropped at both ends, including U+0085 and U+FEFF, but the invisible U+200B and
  // U+200F are not white space and spoil the number. The limit is on the value, not the length:
  // 9,999 zeros and a 1 still read as 1. Arabic and Persian digits count, though not mixed with
  // ASCII ones, and full-width digits are refused.
  it.each<[string, bigint | null]>([
    [' 12 ', 12n],
    ['+7', 7n],
    ['007', 7n],
    ['-0', 0n],
    ['0x1F', 31n],
    ['-0x10', -16n],
    ['0X7fffffffffffffff', MAX],
    [String(MIN), MIN],
    ['\u3000\uFEFF5\u0085\u00A0', 5n],
    ['0'.repeat(9_999) + '1', 1n],
    [String(MAX + 1n), null],
    ['-0x8000000000000001', null],
    ['1.5', null],
    ['1,000', null],
    ['1 000', null],
    ['١٢٣', 123n],
    ['-۴۵', -45n],
    ['١0', null],
    ['５', null],
    ['0x', null],
    ['-', null],
    ['', null],
    ['\u200B7', null],
    ['\u200F5', null],
  ])('reads %p as %p', (text, value) => {
    expect(readScore(text)).toBe(value);
  });

  it('wraps sums to 64 bits', () => {
    // MAX + MAX is 2^64 - 2, whose low 64 bits read as -2; one below MIN comes round to MAX.
    expect(wrappedSum([MAX, MAX])).toBe(-2n);
    expect(wrappedSum([MIN, -1n])).toBe(MAX);
    expect(wrappedSum([])).toBe(0n);
  });
});

describe('the expected game', () => {
  // Folds the actions through apply from a fresh game. As apply works on a copy, no state or list
  // is shared between two calls.
  function play(actions: readonly Action[]) {
    return actions.reduce(apply, initialExpected());
  }

  // The order counts: later tests cut this list after the fourth action to stop just before the go
  // button, or filter out the last one to stay on the board. The spaces around Bob show whether
  // names are kept as typed.
  const named: Action[] = [
    { kind: 'tile', count: 3 },
    { kind: 'name', field: 0, text: 'Ann', entry: 'fill' },
    { kind: 'name', field: 1, text: ' Bob ', entry: 'fill' },
    { kind: 'name', field: 2, text: 'Cy', entry: 'type' },
    { kind: 'go' },
    { kind: 'openSheet' },
  ];

  it('stops at blank names with a message under each, and opens an empty board after', () => {
    const refused = play([{ kind: 'tile', count: 3 }, { kind: 'go' }]);
    expect(refused.screen).toBe('home');
    // The fourth entry stays null because only the three shown fields are checked.
    expect(refused.nameMessages).toEqual([BLANK_MESSAGE, BLANK_MESSAGE, BLANK_MESSAGE, null]);
    // A field hidden and shown again comes back without its message.
    const hidden = apply(apply(refused, { kind: 'tile', count: 2 }), { kind: 'tile', count: 3 });
    // Going to 2 players clears the messages from index 2 on, and going back to 3 does not check
    // the names again.
    expect(hidden.nameMessages[2]).toBeNull();

    const opened = play(named);
    expect(expectedView(opened).columns?.map((column) => column.name)).toEqual([
      'Ann',
      ' Bob ',
      'Cy',
    ]);
    expect(opened.sheet).not.toBeNull();
  });

  it('records a round only when every shown score passes, and marks every refusal at once', () => {
    // The position in the list is the field number, so an empty string stands for a field set to
    // nothing.
    const typed = (texts: string[]): Action[] =>
      texts.map((text, field) => ({ kind: 'score', field, text, entry: 'fill' }));
    const blank = play([...named, ...typed(['1', ' ', '2']), { kind: 'add' }]);
    expect(blank.sheet?.messages.slice(0, 3)).toEqual([null, BLANK_MESSAGE, null]);

    const refused = play([...named, ...typed(['1.5', '2', 'x']), { kind: 'add' }]);
    expect(refused.sheet?.messages.slice(0, 3)).toEqual([
      NOT_WHOLE_MESSAGE,
      null,
      NOT_WHOLE_MESSAGE,
    ]);
    // Bob's "2" was good, yet one refused score holds back the whole round for everyone.
    expect(refused.rounds[0]).toEqual([]);

    const mixed = play([...named, ...typed(['', '2', '1,5']), { kind: 'add' }]);
    expect(mixed.sheet?.messages.slice(0, 3)).toEqual([BLANK_MESSAGE, null, NOT_WHOLE_MESSAGE]);

    // The first press records the round and sets the sheet to null, so the second finds nothing to
    // add and each player has one score, not two.
    const added = play([...named, ...typed([String(MAX), '0x10', ' -3 ']), { kind: 'addTwice' }]);
    expect(added.sheet).toBeNull();
    expect(added.rounds.slice(0, 3)).toEqual([[MAX], [16n], [-3n]]);
    const twice = play([
      ...named,
      ...typed([String(MAX), '0', '0']),
      { kind: 'add' },
      { kind: 'openSheet' },
      ...typed([String(MAX), '0', '0']),
      { kind: 'add' },
    ]);
    // Two rounds of MAX add up to 2^64 - 2, which the footer must show wrapped.
    expect(expectedView(twice).columns?.[0]?.footer).toBe('total = -2');
  });

  it('takes the return key on the last shown field for its button, and on the others for nothing', () => {
    const typed = (texts: string[]): Action[] =>
      texts.map((text, field) => ({ kind: 'score', field, text, entry: 'fill' }));
    // Tile and three names, without the go button, so that the return key alone has to open the
    // board.
    const filled = named.slice(0, 4);
    // With three players the last shown field is number 2; field 1 does not press the button.
    expect(play([...filled, { kind: 'enterName', field: 1 }]).screen).toBe('home');
    expect(play([...filled, { kind: 'enterName', field: 2 }]).boardNames.slice(0, 3)).toEqual([
      'Ann',
      ' Bob ',
      'Cy',
    ]);
    const refused = play([
      { kind: 'tile', count: 2 },
      { kind: 'enterName', field: 1 },
    ]);
    expect(refused.nameMessages.slice(0, 2)).toEqual([BLANK_MESSAGE, BLANK_MESSAGE]);

    // Messages that are all null on a sheet still open mean that nothing was checked, though every
    // score was valid.
    const moved = play([...named, ...typed(['1', '2', '3']), { kind: 'enter', field: 1 }]);
    expect(moved.sheet?.messages.slice(0, 3)).toEqual([null, null, null]);
    const added = play([...named, ...typed(['1', '2', '3']), { kind: 'enter', field: 2 }]);
    expect(added.sheet).toBeNull();
    expect(added.rounds.slice(0, 3)).toEqual([[1n], [2n], [3n]]);
  });

  it('keeps the rounds on a cancelled reset and the board on Escape, and clears them on yes', () => {
    const oneRound: Action[] = [
      ...named,
      { kind: 'score', field: 0, text: '1', entry: 'fill' },
      { kind: 'score', field: 1, text: '2', entry: 'fill' },
      { kind: 'score', field: 2, text: '3', entry: 'fill' },
      { kind: 'add' },
    ];
    // Escape closes only the question, so the third player's 3 is still there.
    const cancelled = play([...oneRound, { kind: 'askReset' }, { kind: 'escape' }]);
    expect(cancelled.rounds[2]).toEqual([3n]);
    expect(play([...oneRound, { kind: 'escape' }]).screen).toBe('board');
    expect(play([...oneRound, { kind: 'askReset' }, { kind: 'yes' }]).rounds[2]).toEqual([]);
    // Going back in the browser changes the screen alone; the scores are emptied by the next
    // successful go, not by leaving.
    const left = play([...oneRound, { kind: 'browserBack' }]);
    expect([left.screen, left.rounds[2]]).toEqual(['home', [3n]]);
  });

  it('closes the sheet on a tap on the top bar, and leaves a question as it is', () => {
    const board = named.filter((action) => action.kind !== 'openSheet');
    // The tap lands on the dimmed area, so the sheet goes and no reset question appears in its
    // place.
    const overSheet = play([...named, { kind: 'tapTopBar', control: 'Reset board' }]);
    expect([overSheet.sheet, overSheet.question, overSheet.screen]).toEqual([null, null, 'board']);
    const besideQuestion = play([
      ...board,
      { kind: 'askBack' },
      { kind: 'tapTopBar', control: 'Back' },
    ]);
    expect([besideQuestion.question, besideQuestion.screen]).toEqual(['back', 'board']);
    // The second tap of a double tap on "Add round" lands on the dimmed area of the rising sheet.
    expect(play([...board, { kind: 'openSheetTwice' }]).sheet).toEqual(
      play([...board, { kind: 'openSheet' }]).sheet,
    );
  });
});

describe('adMayShow', () => {
  const typed = (texts: string[]): Action[] =>
    texts.map((text, field) => ({ kind: 'score', field, text, entry: 'fill' }));
  // Two names are enough here because a fresh game starts with 2 players.
  const names: Action[] = [
    { kind: 'name', field: 0, text: 'Ann', entry: 'fill' },
    { kind: 'name', field: 1, text: 'Bob', entry: 'fill' },
  ];
  // Each list builds on the one before, so a case can start on the home screen, on the board or in
  // the sheet.
  const onBoard: Action[] = [...names, { kind: 'go' }];
  const inSheet: Action[] = [...onBoard, { kind: 'openSheet' }];

  // Each case: what was played before, then the action asked about.
  it.each<[string, Action[], Action, boolean]>([
    ['the first press, names filled', names, { kind: 'go' }, true],
    ['the first press, names blank', [], { kind: 'go' }, true],
    ['a press after one the names stopped', [{ kind: 'go' }, ...names], { kind: 'go' }, false],
    [
      'a press after coming back from the board',
      [...onBoard, { kind: 'browserBack' }],
      { kind: 'go' },
      false,
    ],
    ['an add that records the round', [...inSheet, ...typed(['1', '2'])], { kind: 'add' }, true],
    [
      'a double add that records the round',
      [...inSheet, ...typed(['1', '2'])],
      { kind: 'addTwice' },
      true,
    ],
    ['an add refused for a blank score', [...inSheet, ...typed(['1'])], { kind: 'add' }, false],
    [
      'an add refused for a score that is no whole number',
      [...inSheet, ...typed(['1', '1.5'])],
      { kind: 'add' },
      false,
    ],
    ['an add on the board, the sheet gone', onBoard, { kind: 'add' }, false],
    [
      'a sheet closed on the dimmed area',
      [...inSheet, ...typed(['1', '2'])],
      { kind: 'tapDimmed' },
      false,
    ],
    [
      'a sheet dragged away',
      [...inSheet, ...typed(['1', '2'])],
      { kind: 'drag', distance: 260 },
      false,
    ],
    ['a reset answered yes', [...onBoard, { kind: 'askReset' }], { kind: 'yes' }, false],
    ['a tile', [], { kind: 'tile', count: 3 }, false],
    ['Enter in the last name field', names, { kind: 'enterName', field: 1 }, true],
    ['Enter in a name field before the last', names, { kind: 'enterName', field: 0 }, false],
    [
      'Enter in the last score field, recording the round',
      [...inSheet, ...typed(['1', '2'])],
      { kind: 'enter', field: 1 },
      true,
    ],
    [
      'Enter in a score field before the last',
      [...inSheet, ...typed(['1', '2'])],
      { kind: 'enter', field: 0 },
      false,
    ],
  ])('after %s, an ad may show: %s', (_, played, action, due) => {
    // adMayShow compares the two states, for instance whether the first player's list grew, so
    // before must still be as it was after apply has run.
    const before = played.reduce(apply, initialExpected());
    expect(adMayShow(before, action, apply(before, action))).toBe(due);
  });
});

describe('boardFaults', () => {
  // The name and label are fixed because boardFaults looks only at the cells and the footer.
  const column = (cells: string[], footer: string) => ({
    name: 'A',
    listLabel: 'Scores of A',
    cells,
    footer,
  });

  it('passes a consistent board and names each kind of fault', () => {
    expect(boardFaults([column(['1', '2'], 'total = 3'), column(['0', '0'], 'total = 0')])).toEqual(
      [],
    );
    // Both footers are right for their own cells, an empty column making 0, so only the lengths
    // are reported.
    expect(boardFaults([column(['1'], 'total = 1'), column([], 'total = 0')])).toEqual([
      'columns of unequal length: 1, 0',
    ]);
    // The footer shows the plain sum 2^63, while the wrapped one is MIN; a board that forgot to
    // wrap is caught this way.
    expect(boardFaults([column([String(MAX), '1'], `total = ${MAX + 1n}`)])).toEqual([
      `column 1 shows "total = ${MAX + 1n}" for cells that make "total = ${MIN}"`,
    ]);
  });
});

describe('a seed', () => {
  it('fixes the whole list of actions, so that a failure can be replayed', () => {
    // Every call starts its own generator from the seed, so nothing carries over from an earlier
    // run.
    expect(actionsFor(42, 500)).toEqual(actionsFor(42, 500));
    expect(actionsFor(42, 500)).not.toEqual(actionsFor(43, 500));
    // A shorter run is the start of the longer one.
    expect(actionsFor(42, 2_000).slice(0, 500)).toEqual(actionsFor(42, 500));
  });

  it('is read from lists and ranges', () => {
    expect(parseSeeds('7')).toEqual([7]);
    // Parts are trimmed and keep their order. A seed named twice, as 2 is in "1-3,2", is played
    // once, at its first place.
    expect(parseSeeds('1, 5,3-4')).toEqual([1, 5, 3, 4]);
    expect(parseSeeds('1-3,2')).toEqual([1, 2, 3]);
    // A range that runs backwards is an error rather than an empty list, which would let a run
    // pass without playing anything. toThrow with a string looks for it inside the message.
    expect(() => parseSeeds('3-1')).toThrow('MONKEY_SEEDS');
    expect(() => parseSeeds('x')).toThrow('MONKEY_SEEDS');
  });
});
