// A production export for the web alone is tree-shaken: unused exports of the toolkits' index
// modules (the component library's above all) are dropped from what the browser downloads and
// parses at start. Native bundles, the dev server and multi-platform exports are built as Expo
// builds them by default.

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

/** Switches Expo's tree shaking on for a web-only export; a value already set wins. */
function treeShakeWebExports(args = process.argv.slice(2)) {
  if (!exportsWebOnly(args)) return;
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

module.exports = { exportsWebOnly, treeShakeWebExports };
