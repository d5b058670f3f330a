// Keeps the benchmark from rotting: the whole harness, from the exports to the table, on one
// tiny game. It checks that every figure could be taken, not how good the figures are.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { renderTable } from './lib/table.mjs';
import { runBench, smokePlan } from './run.mjs';

// One run feeds all the assertions, so the first that fails hides the later ones; the limit of 10
// × 60,000 ms is ten minutes for the whole run.
test(
  'the benchmark builds, serves and measures a tiny game',
  { timeout: 10 * 60_000 },
  async () => {
    const { results, rows } = await runBench(smokePlan, () => {});

    assert.equal(results.hookInApp, false, "the app's own bundle holds the benchmark hook");
    assert.equal(results.simulatedAdsInApp, false, 'the web build without ads bundles them');
    // The loads are grouped by build; flattening them holds each build to the same checks.
    for (const load of Object.values(results.loads).flat()) {
      assert.ok(load.weight.gzip > 0 && load.weight.files > 0, 'nothing was weighed');
      assert.ok(load.shownMs > 0 && load.startMs > load.shownMs, 'the start was not timed');
    }
    assert.ok(results.loads.app.every((load) => load.boardWeight !== null));
    assert.ok(results.native.app.bytes > 0 && results.native.floor.bytes > 0, 'no Android bundle');

    // A size missing from the map becomes an empty list, which fails on the count below instead of
    // throwing. The count has to be checked as well, because `every` accepts an empty list.
    const adds = results.adds.get(smokePlan.sizes[0]) ?? [];
    assert.equal(adds.length, smokePlan.addPages * smokePlan.addsPerPage);
    assert.ok(adds.every((ms) => Number.isFinite(ms) && ms > 0));

    // `isFinite` is needed beside the comparison, since Infinity is also greater than zero.
    assert.ok(results.heaps.every((bytes) => Number.isFinite(bytes) && bytes > 0));
    assert.equal(results.flings.length, smokePlan.bigRuns, 'the board has no column to fling');
    assert.ok(results.flings.every((fling) => fling.reachedEnd && fling.frames > 0));

    assert.equal(results.gameHeaps.length, smokePlan.gameRuns);
    // The outer list has an entry for each run, the inner one a figure for each game.
    for (const page of results.gameHeaps) {
      assert.equal(page.length, smokePlan.games, 'a game was not weighed');
      assert.ok(page.every((bytes) => Number.isFinite(bytes) && bytes > 0));
    }

    const table = renderTable(rows);
    // The search covers the whole text, so a label containing one of these words would fail too.
    assert.doesNotMatch(table, /NaN|undefined|pending/);
    console.log(table);
  },
);
