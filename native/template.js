// @ts-check
// The native projects are made from the project template of this SDK, installed from the npm
// registry as a development dependency (its version pinned in package.json, its contents checked
// by npm against the lock). Left to itself, `expo prebuild` takes the template that the expo
// package carries, which belongs to a newer SDK and React Native than the ones installed here.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const projectRoot = path.dirname(require.resolve('../package.json'));
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

function templateDir() {
  return path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE);
}

/**
 * The installed template's package.json.
 * @returns {{ version: string, dependencies: Record<string, string> }}
 */
function installedTemplate() {
  const file = path.join(templateDir(), 'package.json');
  if (!fs.existsSync(file)) {
    throw new Error(`${TEMPLATE_PACKAGE} is not installed: run \`npm ci\` first`);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Packs the installed template into `destination` the way the registry serves it, without the
 * network, since `expo prebuild --template` takes a package archive; returns the archive's path.
 * @param {string} destination
 */
function packTemplate(destination) {
  installedTemplate();
  const output = execFileSync(
    'npm',
    ['pack', templateDir(), '--pack-destination', destination, '--ignore-scripts', '--json'],
    { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [packed] = JSON.parse(output);
  return path.join(destination, packed.filename);
}

module.exports = { TEMPLATE_PACKAGE, installedTemplate, packTemplate };
