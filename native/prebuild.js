// @ts-check
// `npm run prebuild [-- options]`: `expo prebuild` from this SDK's project template (see
// template.js), run offline like every use of the Expo CLI here (scripts/expo_cli.js). The
// options go to `expo prebuild` as they are, `--platform android` for one.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { runExpo } = require('../scripts/expo_cli');
const { packTemplate } = require('./template');

const projectRoot = path.dirname(require.resolve('../package.json'));
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'scoreboard-template-'));

async function main() {
  try {
    const template = packTemplate(scratch);
    const { code } = await runExpo(
      projectRoot,
      ['prebuild', '--template', template, ...process.argv.slice(2)],
      { cwd: process.cwd(), output: 'inherit' },
    );
    process.exitCode = code ?? 1;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`prebuild: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
