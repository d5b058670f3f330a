// The Metro config of the bench's own projects. They have no node_modules of their own: they
// are bundled from the repository's, so they run on exactly the versions the app ships with,
// and they are built as the app is (see the repository's metro.config.js): tree-shaken when
// exported for the web alone, with requires made where first used on the web, with Expo's defaults for Android and iOS, and with a cache that
// follows the build-time settings (see metro.build_settings.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('../../metro.build_settings');
const { treeShakeWebExports } = require('../../metro.web_export');
const { withWebInlineRequires } = require('../../metro.web_inline_requires');
const { withWebToolkit } = require('../../metro.web_toolkit');

/** The config for the bench project in projectDir. */
function benchMetroConfig(projectDir) {
  // Every bench project sits two folders below the repository's root.
  const repoRoot = path.resolve(projectDir, '../..');
  treeShakeWebExports();
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  config.cacheVersion = cacheVersionFor(config.cacheVersion ?? '');
  return withWebInlineRequires(withWebToolkit(config));
}

module.exports = { benchMetroConfig };
