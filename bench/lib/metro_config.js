// The Metro config of the bench's own projects. They have no node_modules of their own: they
// are bundled from the repository's, so they run on exactly the versions the app ships with,
// and they are built with the app's own settings (see the repository's metro.app_config.js).
const path = require('path');

const { appMetroConfig } = require('../../metro.app_config');

/** The config for the bench project in projectDir. */
function benchMetroConfig(projectDir) {
  // Every bench project sits two folders below the repository's root.
  const repoRoot = path.resolve(projectDir, '../..');
  const config = appMetroConfig(projectDir);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  return config;
}

module.exports = { benchMetroConfig };
