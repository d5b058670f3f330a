/**
 * The monkey: a seeded random player that taps, types and dismisses its way through the app and
 * checks after every action that the screen shows the game its own model expects. Without
 * settings it plays one short seed, as part of the end-to-end tests; `npm run test:monkey`
 * plays many long ones. MONKEY_SEEDS (e.g. 7, 1,5,9 or 1-20), MONKEY_ACTIONS (per seed),
 * MONKEY_PARALLEL (pages at a time) and MONKEY_AD_MODE (the web build's ad mode) change that.
 */
import { availableParallelism } from 'node:os';

import { isAdMode } from '../../harness/ad_modes';
import { parseCount, parseSeeds } from './monkey_model';
import { runSeeds, type SeedOutcome } from './monkey_runner';

const seeds = parseSeeds(process.env.MONKEY_SEEDS ?? '1');
const length = parseCount('MONKEY_ACTIONS', process.env.MONKEY_ACTIONS, 300);
const parallel = parseCount(
  'MONKEY_PARALLEL',
  process.env.MONKEY_PARALLEL,
  // Each page keeps about one core busy, with Chromium's own processes beside it.
  Math.min(seeds.length, Math.max(1, Math.floor(availableParallelism() / 2))),
);
const mode = process.env.MONKEY_AD_MODE ?? 'test';
if (!isAdMode(mode))
  throw new Error(`MONKEY_AD_MODE: "${mode}" is not an ad mode of the web build`);

// A generous second per action, for a slow machine.
const timeout = 60_000 + Math.ceil(seeds.length / parallel) * length * 1_000;

function summary(outcome: SeedOutcome): string {
  const perAction = (outcome.seconds * 1000) / Math.max(1, outcome.played);
  return (
    `monkey: seed ${outcome.seed} ${outcome.failure === null ? 'passed' : 'FAILED'}: ` +
    `${outcome.played} actions in ${outcome.seconds.toFixed(1)} s (${perAction.toFixed(0)} ms each), ` +
    `${outcome.games} games, ${outcome.rounds} rounds, ${outcome.refusedAdds} refused adds, ` +
    `${outcome.adsClosed} ads closed\n`
  );
}

describe('the monkey', () => {
  // A timed-out test leaves its workers running; they must not open pages after it.
  const stop = new AbortController();
  afterEach(() => stop.abort());

  it(
    `plays ${seeds.length} seed(s) of ${length} actions in the "${mode}" build without a fault`,
    async () => {
      const started = Date.now();
      const outcomes = await runSeeds(
        seeds,
        length,
        mode,
        parallel,
        (outcome) => process.stdout.write(summary(outcome)),
        stop.signal,
      );
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(
        `monkey: ${outcomes.length} seeds in ${seconds.toFixed(1)} s, ${parallel} at a time\n`,
      );
      const failures = outcomes.flatMap((outcome) => outcome.failure ?? []);
      if (failures.length > 0) throw new Error(failures.join('\n\n'));
      expect(outcomes.map((outcome) => outcome.played)).toEqual(seeds.map(() => length));
    },
    timeout,
  );
});
