// This build has no node_modules of its own: it is bundled from the repository's, so that it
// runs on exactly the versions the app ships with. It is built the way the app's own web export
// is, too (see the repository's metro.config.js): tree-shaken when exported for the web alone.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');

/** Whether the command line is `expo export` for the web platform and no other. */
function exportsWebOnly(args) {
  if (args[0] !== 'export') return false;
  const platforms = [];
  args.forEach((arg, index) => {
    if (arg === '-p' || arg === '--platform') platforms.push(args[index + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
}

if (exportsWebOnly(process.argv.slice(2))) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
