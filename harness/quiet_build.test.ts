import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runExpo, runNode } from '../scripts/expo_cli.js';
import { buildWarnings } from './web_build';

const projectRoot = path.resolve(__dirname, '..');

// What every Expo CLI call and the web build run: Node loading the app config's plain modules,
// and Metro resolving the render of the home screen. Each printed a warning on every build once.
describe('the build, run as a developer runs it', () => {
  let scratch: string;

  beforeAll(async () => {
    scratch = await mkdtemp(path.join(tmpdir(), 'quiet-build-'));
  });

  afterAll(async () => {
    await rm(scratch, { recursive: true, force: true });
  });

  it('reads the app config without a warning from Node', async () => {
    const { code, output } = await runExpo(projectRoot, ['config', '--type', 'public', '--json']);
    expect(code).toBe(0);
    expect(buildWarnings(output)).toEqual([]);
  }, 60_000);

  it("loads the web build's own modules without a warning from Node", async () => {
    // As web/build.mjs imports them.
    const script = "import './src/page_contract.js'; import './web/page.js';";
    const { code, output } = await runNode(projectRoot, ['--input-type=module', '-e', script]);
    expect(code).toBe(0);
    expect(buildWarnings(output)).toEqual([]);
  });

  it('bundles the render of the home screen without a warning from Metro', async () => {
    const { code, output } = await runExpo(
      projectRoot,
      [
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        'web/render_entry.tsx',
        '--bundle-output',
        path.join(scratch, 'render.js'),
        '--assets-dest',
        path.join(scratch, 'assets'),
        '--dev',
        'false',
        '--minify',
        'false',
        '--reset-cache',
      ],
      { env: { ...process.env, TMPDIR: scratch } },
    );
    expect(code).toBe(0);
    expect(buildWarnings(output)).toEqual([]);
  }, 180_000);
});
