import { ScoreBoardProvider } from '@/provider/scoreboard_provider';
import { ScoreBoardViewModel } from '@/provider/scoreboard_viewmodel';
import { MyApp } from '@/shell/my_app';

/** What the benchmark driver reaches through `window` in the seeded build. */
type ScoreBoardBench = {
  /** Grows the game to `rounds` rounds (it never shrinks it), with one notification in all. */
  seedRounds(rounds: number): void;
  rounds(): number;
  /** Every player's total as decimal text, in player order, the absent players' included. */
  totals(): string[];
};

declare global {
  var __scoreBoardBench: ScoreBoardBench | undefined;
}

/** A score that varies from cell to cell and is zero now and then, as in a real game. */
function seedScore(round: number, player: number): bigint {
  return BigInt((((round * 7 + player * 5) % 23) - 6) * 5);
}

function addRound(model: ScoreBoardViewModel, scores: readonly string[]): void {
  const [one = '0', two = '0', three = '0', four = '0'] = scores;
  if (model.numberOfPlayer === 2) model.addValueInList2Player(one, two);
  else if (model.numberOfPlayer === 3) model.addValueInList3Player(one, two, three);
  else model.addValueInList4Player(one, two, three, four);
}

function exposeBench(model: ScoreBoardViewModel): void {
  globalThis.__scoreBoardBench = {
    seedRounds(rounds) {
      const start = model.listPlayer1.length;
      if (rounds <= start) return;
      // Adding round by round would sum every column again for each one, so setting up a game
      // would cost the square of its length. The lists are filled directly instead, and the
      // last round goes through the model, which sums the totals afresh and notifies once.
      for (let round = start; round < rounds - 1; round++) {
        for (let player = 0; player < model.numberOfPlayer; player++) {
          (model.listOf(player) as bigint[]).push(seedScore(round, player));
        }
      }
      const last = rounds - 1;
      addRound(
        model,
        [0, 1, 2, 3].map((player) => seedScore(last, player).toString()),
      );
    },
    rounds: () => model.listPlayer1.length,
    totals: () => [0, 1, 2, 3].map((player) => model.totalOf(player).toString()),
  };
}

function createModel(): ScoreBoardViewModel {
  const model = new ScoreBoardViewModel();
  exposeBench(model);
  return model;
}

/**
 * The real app with a hook for the benchmark. It is bundled only into the benchmark's own build;
 * the app's entry never imports it.
 */
export function SeededApp() {
  return (
    <ScoreBoardProvider create={createModel}>
      <MyApp />
    </ScoreBoardProvider>
  );
}
