/*
 * Checks the model's scores, totals and notifications through its public members. The helpers
 * build a model with a listener attached, add a round of two to four texts and copy the state for
 * comparison. Fixed cases cover sums, wrapping, clearing and refused rounds, mostly by resetting
 * the listener after the setup and then counting its calls. The last test runs random sequences of
 * operations and recomputes each total from its list after each accepted step.
 */
import * as fc from 'fast-check';

import {
  NotAWholeNumberError,
  type PlayerCount,
  ScoreBoardViewModel,
} from './scoreboard_viewmodel';

function watched() {
  const model = new ScoreBoardViewModel();
  const listener = jest.fn();
  model.subscribe(listener);
  return { model, listener };
}

/**
 * The number of texts picks the add method, not the model's player count, which the model does not
 * compare with the round. Callers therefore have to keep the two in step themselves.
 */
function addRound(model: ScoreBoardViewModel, texts: string[]) {
  const [a = '', b = '', c = '', d = ''] = texts;
  if (texts.length === 2) model.addValueInList2Player(a, b);
  else if (texts.length === 3) model.addValueInList3Player(a, b, c);
  else model.addValueInList4Player(a, b, c, d);
}

/**
 * Copies each list, because the getters hand out the model's own arrays: a snapshot holding those
 * would change along with the model and hide a difference between before and after.
 */
function snapshot(model: ScoreBoardViewModel) {
  return {
    count: model.numberOfPlayer,
    lists: [0, 1, 2, 3].map((i) => [...model.listOf(i)]),
    totals: [0, 1, 2, 3].map((i) => model.totalOf(i)),
  };
}

describe('ScoreBoardViewModel', () => {
  it('starts with two players, no rounds and no notification', () => {
    const model = new ScoreBoardViewModel();
    expect(snapshot(model)).toEqual({
      count: 2,
      lists: [[], [], [], []],
      totals: [0n, 0n, 0n, 0n],
    });
    // No listener can be attached while the constructor runs, so the version number serves as the
    // evidence here.
    expect(model.getVersion()).toBe(0);
  });

  // Each row gives a title, the rounds to add, the expected lists and the expected totals. Lists
  // keep the exact scores and only totals wrap: twice 2^63 - 1 is 2^64 - 2, which reads as -2 in
  // 64 signed bits.
  it.each<[string, string[][], bigint[][], bigint[]]>([
    ['one two-player round', [['3', '-5']], [[3n], [-5n], [], []], [3n, -5n, 0n, 0n]],
    [
      'two two-player rounds',
      [
        ['3', '-5'],
        ['10', '0'],
      ],
      [[3n, 10n], [-5n, 0n], [], []],
      [13n, -5n, 0n, 0n],
    ],
    [
      'two three-player rounds',
      [
        ['1', '2', '3'],
        ['4', '5', '6'],
      ],
      [[1n, 4n], [2n, 5n], [3n, 6n], []],
      [5n, 7n, 9n, 0n],
    ],
    [
      'a four-player round with spaces and hexadecimal',
      [[' 12 ', '0x1F', '-0', '+7']],
      [[12n], [31n], [0n], [7n]],
      [12n, 31n, 0n, 7n],
    ],
    [
      'two rounds of the largest score, wrapping around',
      [
        ['9223372036854775807', '1'],
        ['9223372036854775807', '1'],
      ],
      [[2n ** 63n - 1n, 2n ** 63n - 1n], [1n, 1n], [], []],
      [-2n, 2n, 0n, 0n],
    ],
    [
      'the smallest score and minus one, wrapping to the largest',
      [
        ['-9223372036854775808', '0'],
        ['-1', '0'],
      ],
      [[-(2n ** 63n), -1n], [0n, 0n], [], []],
      [2n ** 63n - 1n, 0n, 0n, 0n],
    ],
  ])('%s', (_, rounds, lists, totals) => {
    const { model, listener } = watched();
    if (rounds[0]!.length > 2) model.updateNumberOfPlayer(rounds[0]!.length as PlayerCount);
    // Setting the count notifies too; forgetting that call leaves one expected call per round.
    listener.mockClear();
    for (const round of rounds) addRound(model, round);
    expect(snapshot(model).lists).toEqual(lists);
    expect(snapshot(model).totals).toEqual(totals);
    expect(listener).toHaveBeenCalledTimes(rounds.length);
  });

  it('clear empties the same list objects, zeroes the totals, keeps the count, notifies once', () => {
    const { model, listener } = watched();
    model.updateNumberOfPlayer(4);
    model.addValueInList4Player('1', '2', '3', '4');
    // Holds the arrays themselves, not copies as `snapshot` makes, so that their identity can be
    // checked after the clear.
    const held = [model.listPlayer1, model.listPlayer2, model.listPlayer3, model.listPlayer4];
    listener.mockClear();

    model.clear();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(snapshot(model)).toEqual({
      count: 4,
      lists: [[], [], [], []],
      totals: [0n, 0n, 0n, 0n],
    });
    expect([model.listPlayer1, model.listPlayer2, model.listPlayer3, model.listPlayer4]).toEqual(
      held,
    );
    // Compares by identity: a clear that put new arrays in place would fail here, even with empty
    // contents.
    held.forEach((list, i) => expect(list).toBe(model.listOf(i)));
  });

  it('updateNumberOfPlayer notifies even for the same count and never touches the game', () => {
    const { model, listener } = watched();
    model.addValueInList2Player('5', '6');
    listener.mockClear();

    // The count is 2 already, yet this call still has to account for one of the two notifications.
    model.updateNumberOfPlayer(2);
    model.updateNumberOfPlayer(4);

    expect(listener).toHaveBeenCalledTimes(2);
    expect(snapshot(model)).toEqual({
      count: 4,
      lists: [[5n], [6n], [], []],
      totals: [5n, 6n, 0n, 0n],
    });
  });

  it.each([
    [['1.5', '2'], 0],
    [['2', '1,000'], 1],
    [['2', '+'], 1],
    [['x', ''], 0],
    [['1', '2', '\uFF11'], 2],
    [['\u0661', '1\u0662'], 1],
  ])('refuses the round %j whole, naming player index %i', (texts, playerIndex) => {
    const { model, listener } = watched();
    model.updateNumberOfPlayer(texts.length as PlayerCount);
    // Fills all four lists whatever the count, so the comparison starts from scores and totals
    // that a faulty refusal could disturb.
    model.addValueInList4Player('1', '1', '1', '1');
    listener.mockClear();
    const before = snapshot(model);

    // Stays undefined if the add throws nothing, which then fails the instance check below.
    let thrown: unknown;
    try {
      addRound(model, texts);
    } catch (error) {
      thrown = error;
    }

    expect(thrown).toBeInstanceOf(NotAWholeNumberError);
    expect((thrown as NotAWholeNumberError).playerIndex).toBe(playerIndex);
    // In the row '2' and '1,000' the first score is valid; writing it before reading the second
    // would leave an extra 2 in the first list.
    expect(snapshot(model)).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops notifying after dispose', () => {
    const { model, listener } = watched();
    model.dispose();
    model.clear();
    expect(listener).not.toHaveBeenCalled();
    expect(model.listenerCount).toBe(0);
  });

  it('keeps its invariants under any sequence of operations', () => {
    const score = fc.oneof(
      fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
      fc.integer({ min: -20, max: 20 }).map((n) => ` ${n} `),
      fc.constantFrom('1.5', '', ' ', '+', '0x', '\u0663', '\uFF13', '9223372036854775808', 'abc'),
    );
    const operation = fc.oneof(
      fc.record({ kind: fc.constant('count' as const), count: fc.constantFrom(2, 3, 4) }),
      fc.record({ kind: fc.constant('clear' as const) }),
      fc.record({
        kind: fc.constant('add' as const),
        texts: fc.array(score, { minLength: 4, maxLength: 4 }),
      }),
    );

    fc.assert(
      fc.property(fc.array(operation, { maxLength: 40 }), (operations) => {
        const { model, listener } = watched();
        // The board opens with a clear, as the home screen does; from then on the count is fixed.
        let count: PlayerCount = 2;
        for (const op of operations) {
          const before = snapshot(model);
          const calls = listener.mock.calls.length;
          if (op.kind === 'count') {
            count = op.count as PlayerCount;
            model.updateNumberOfPlayer(count);
            // A count change leaves the scores alone, so going from 4 to 2 without this clear
            // could leave players 3 and 4 with scores and break the checks below.
            model.clear();
          } else if (op.kind === 'clear') {
            model.clear();
          } else {
            // The generator draws four texts because it cannot know the count at this point; with
            // a count of 3 the fourth is dropped and `addRound` takes the three-player method.
            const texts = op.texts.slice(0, count);
            try {
              addRound(model, texts);
            } catch (error) {
              expect(error).toBeInstanceOf(NotAWholeNumberError);
              expect(snapshot(model)).toEqual(before);
              expect(listener.mock.calls.length).toBe(calls);
              // The state was just shown to be unchanged, so the checks below would add nothing.
              continue;
            }
            expect(listener.mock.calls.length).toBe(calls + 1);
          }
          const rounds = model.listPlayer1.length;
          // Visits all four positions: players in the game need one score per round, and those
          // beyond the count must have an empty list and a total of zero.
          for (let i = 0; i < 4; i++) {
            const list = model.listOf(i);
            if (i < count) {
              expect(list).toHaveLength(rounds);
              expect(model.totalOf(i)).toBe(
                BigInt.asIntN(
                  64,
                  list.reduce((a, b) => a + b, 0n),
                ),
              );
            } else {
              expect(list).toHaveLength(0);
              expect(model.totalOf(i)).toBe(0n);
            }
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
