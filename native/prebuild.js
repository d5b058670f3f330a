// @ts-check
// `npm run prebuild [-- options]`: `expo prebuild` from this SDK's project template (see
// template.js). The options go to `expo prebuild` as they are, `--platform android` for one.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { packTemplate } = require('./template');

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'scoreboard-template-'));
try {
  const template = packTemplate(scratch);
  const cli = require.resolve('expo/bin/cli', {
    paths: [path.dirname(require.resolve('../package.json'))],
  });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--template', template, ...process.argv.slice(2)],
    { stdio: 'inherit' },
  );
  process.exitCode = run.status ?? 1;
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
