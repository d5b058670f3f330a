import { ChangeNotifier } from '@/lib/change_notifier';
import { parseWholeNumber } from './whole_number';

export type PlayerCount = 2 | 3 | 4;

/** Thrown by an add when a score is not a whole number; the model is left as it was. */
export class NotAWholeNumberError extends Error {
  constructor(
    /** Zero-based position of the first player whose score was refused. */
    readonly playerIndex: number,
    readonly text: string,
  ) {
    super(`The score of player ${playerIndex + 1} is not a whole number`);
    this.name = 'NotAWholeNumberError';
  }
}

type Four<T> = [T, T, T, T];

/**
 * The game in progress: how many players take part, every round's scores and each player's
 * total. Scores and totals are 64-bit signed integers; totals wrap around like the hardware
 * would. Every operation ends with exactly one notification.
 */
export class ScoreBoardViewModel extends ChangeNotifier {
  // The lists are made once and only ever emptied in place: the board's columns hold them.
  private readonly lists: Four<bigint[]> = [[], [], [], []];
  private readonly totals: Four<bigint> = [0n, 0n, 0n, 0n];
  private count: PlayerCount = 2;

  get listPlayer1(): readonly bigint[] {
    return this.lists[0];
  }
  get listPlayer2(): readonly bigint[] {
    return this.lists[1];
  }
  get listPlayer3(): readonly bigint[] {
    return this.lists[2];
  }
  get listPlayer4(): readonly bigint[] {
    return this.lists[3];
  }

  get totalPlayer1(): bigint {
    return this.totals[0];
  }
  get totalPlayer2(): bigint {
    return this.totals[1];
  }
  get totalPlayer3(): bigint {
    return this.totals[2];
  }
  get totalPlayer4(): bigint {
    return this.totals[3];
  }

  get numberOfPlayer(): PlayerCount {
    return this.count;
  }

  /** The scores of player 1 to 4 (zero-based index), the model's own list. */
  listOf(playerIndex: number): readonly bigint[] {
    return this.lists[playerIndex] ?? [];
  }

  totalOf(playerIndex: number): bigint {
    return this.totals[playerIndex] ?? 0n;
  }

  /** Empties every list in place and sets every total to 0; the player count stays. */
  clear(): void {
    this.totals.fill(0n);
    for (const list of this.lists) list.length = 0;
    this.notifyListeners();
  }

  updateNumberOfPlayer(count: PlayerCount): void {
    this.count = count;
    this.notifyListeners();
  }

  addValueInList2Player(one: string, two: string): void {
    this.addRound([one, two]);
  }

  addValueInList3Player(one: string, two: string, three: string): void {
    this.addRound([one, two, three]);
  }

  addValueInList4Player(one: string, two: string, three: string, four: string): void {
    this.addRound([one, two, three, four]);
  }

  private addRound(texts: readonly string[]): void {
    // Read every score before touching anything, so that a refused round leaves no trace.
    const scores = texts.map((text, index) => {
      const value = parseWholeNumber(text);
      if (value === null) throw new NotAWholeNumberError(index, text);
      return value;
    });
    scores.forEach((score, index) => this.lists[index]?.push(score));

    // Totals are summed afresh over every round rather than bumped by the new score, so that a
    // total is always the sum of its list; even at 10,000 rounds this keeps an add within the
    // bench's noise of one at 10 rounds.
    const rounds = this.lists[0].length;
    for (let player = 0; player < scores.length; player++) {
      const list = this.lists[player] as bigint[];
      let sum = 0n;
      for (let round = 0; round < rounds; round++) sum += list[round] as bigint;
      // Two's-complement addition wraps the same whether it is done per step or once at the end.
      this.totals[player] = BigInt.asIntN(64, sum);
    }
    this.notifyListeners();
  }
}
