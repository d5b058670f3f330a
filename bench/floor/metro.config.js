// The fair floor has no node_modules of its own: it is bundled from the repository's, and it is
// built exactly as the app is (see the repository's metro.config.js): tree-shaken when exported
// for the web alone, with Expo's defaults for Android and iOS.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('../../metro.build_settings');
const { treeShakeWebExports } = require('../../metro.web_export');

const repoRoot = path.resolve(__dirname, '../..');

treeShakeWebExports();

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// As the app's own: the cache follows the build-time settings (see metro.build_settings.js).
config.cacheVersion = cacheVersionFor(config.cacheVersion ?? '');

module.exports = config;
