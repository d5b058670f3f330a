// Metro as Expo sets it up. A production export for the web alone is also tree-shaken: unused
// exports of the toolkits' index modules (the component library's above all) are dropped from
// what the browser downloads and parses at start. Native bundles are built as before.
const { getDefaultConfig } = require('expo/metro-config');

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
  // Both switches are Expo's; a value already set in the environment wins.
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = getDefaultConfig(__dirname);
