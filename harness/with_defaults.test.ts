/*
 * Checks withDefaults by calling it directly, then by running its script in a child Node process
 * and reading what the wrapped command prints and returns.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { withDefaults } from '../scripts/with_defaults.js';

const script = path.resolve(__dirname, '../scripts/with_defaults.js');

describe("the scripts' default settings, for any shell", () => {
  it.each([
    ['unset', {}, 'test'],
    ['empty', { EXPO_PUBLIC_WEB_ADS: '' }, 'test'],
    ['set', { EXPO_PUBLIC_WEB_ADS: 'fail-load' }, 'fail-load'],
  ])('gives a variable its default when the caller has it %s', (_, caller, expected) => {
    // An empty value counts as unset, so '' becomes 'test' while 'fail-load' stays; PATH, which
    // has no default, passes through.
    const { env, command, commandArgs } = withDefaults(
      ['EXPO_PUBLIC_WEB_ADS=test', 'RANGE=1-20', '--', 'expo', 'start', '--web'],
      { PATH: '/bin', ...caller },
    );
    expect(env).toEqual({ PATH: '/bin', EXPO_PUBLIC_WEB_ADS: expected, RANGE: '1-20' });
    expect([command, ...commandArgs]).toEqual(['expo', 'start', '--web']);
  });

  // The first list lacks the '--' before the command; the second has it, but its variable name
  // starts with a digit.
  it('stops on arguments it cannot read', () => {
    expect(() => withDefaults(['A=1', 'expo'], {})).toThrow(/usage/);
    expect(() => withDefaults(['1A=1', '--', 'expo'], {})).toThrow(/NAME=value/);
  });

  it('runs the command with them and ends with its exit code', () => {
    const { status, stdout } = spawnSync(
      process.execPath,
      [
        script,
        'GIVEN=default',
        'KEPT=default',
        '--',
        process.execPath,
        '-e',
        'console.log(process.env.GIVEN, process.env.KEPT); process.exit(3)',
      ],
      { env: { ...process.env, GIVEN: '', KEPT: 'own' }, encoding: 'utf8' },
    );
    expect(stdout.trim()).toBe('default own');
    // Node exits with 1 on an uncaught error, so 3 tells the command's own code from a crash of
    // the script.
    expect(status).toBe(3);
  });
});
