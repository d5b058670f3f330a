// The unit tests' own harness, checked from outside: two small suites that are meant to fail
// run in Jest workers, and their results must name each test and say what went wrong.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type AssertionResult = { fullName: string; status: string; failureMessages: string[] };
type SuiteResult = { name: string; message: string; assertionResults: AssertionResult[] };

const root = path.resolve(__dirname, '..');

function runFixtures(): SuiteResult[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'harness-'));
  const output = path.join(dir, 'results.json');
  try {
    const env = { ...process.env };
    delete env.JEST_WORKER_ID;
    const child = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        path.join(root, 'jest.config.js'),
        '--testMatch',
        '<rootDir>/test/harness_fixtures/*.ts',
        // Jest runs quick suites in its own process; a memory limit makes it use workers,
        // whose results travel between processes.
        '--workerIdleMemoryLimit=1GB',
        '--maxWorkers=2',
        '--json',
        `--outputFile=${output}`,
      ],
      { cwd: root, env, encoding: 'utf8', timeout: 150_000 },
    );
    if (!existsSync(output)) {
      throw new Error(
        `Jest wrote no results (status ${child.status}, signal ${child.signal}):\n` +
          `${child.error?.message ?? ''}\n${child.stdout}\n${child.stderr}`,
      );
    }
    return (JSON.parse(readFileSync(output, 'utf8')) as { testResults: SuiteResult[] }).testResults;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function outcomes(suites: SuiteResult[], file: string) {
  const suite = suites.find((result) => path.basename(result.name) === file);
  if (suite === undefined) throw new Error(`${file} did not run`);
  // A suite that fails as a whole names no test: that is the fault looked for here.
  expect(suite.message.includes('Test suite failed to run')).toBe(false);
  return suite.assertionResults.map(({ fullName, status, failureMessages }) => ({
    fullName,
    status,
    message: failureMessages.join('\n'),
  }));
}

describe('the unit test harness', () => {
  let suites: SuiteResult[];
  beforeAll(() => {
    suites = runFixtures();
  }, 180_000);

  it('reports a failed bigint comparison from a worker with its name and diff', () => {
    const [result] = outcomes(suites, 'bigint_failure.ts');
    expect(result).toMatchObject({
      fullName: 'tells a total that is off by one',
      status: 'failed',
    });
    expect(result?.message).toMatch(/-\s+6n,\n\s*\+\s+5n,/);
  });

  it('leaves JSON in the tests themselves as the app sees it', () => {
    expect(() => JSON.stringify({ total: 1n })).toThrow(TypeError);
  });

  it('fails a test that prints an error or a warning, unless the test silenced it', () => {
    const results = outcomes(suites, 'console_output.ts');
    expect(results.map(({ fullName, status }) => [fullName, status])).toEqual([
      ['prints an error', 'failed'],
      ['silences an error it expects', 'passed'],
      ['prints a warning after that', 'failed'],
    ]);
    expect(results[0]?.message).toContain('console.error: something broke in a render');
    expect(results[2]?.message).toContain('console.warn: a late warning');
  });
});
