// Fails when the shipped web build's first load weighs more than its budget
// (bench/first_load_budget.json; bench/README.md says how to change it). CI runs it on the
// build it has just made:
//
//   node bench/first_load_budget.mjs --dir dist
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { judge, weighFirstLoad } from './lib/first_load_budget.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({ options: { dir: { type: 'string', default: 'dist' } } });
const budget = JSON.parse(readFileSync(path.join(here, 'first_load_budget.json'), 'utf8'));
const { within, lines } = judge(await weighFirstLoad(path.resolve(values.dir)), budget);
(within ? process.stdout : process.stderr).write(`${lines.join('\n')}\n`);
if (!within) process.exitCode = 1;
