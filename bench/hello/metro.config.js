// The baseline has no node_modules of its own: it is bundled from the repository's, so that it
// runs on exactly the versions the app ships with.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('../../metro.build_settings');

const repoRoot = path.resolve(__dirname, '../..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// As the app's own: the cache follows the build-time settings (see metro.build_settings.js).
config.cacheVersion = cacheVersionFor(config.cacheVersion ?? '');

module.exports = config;
