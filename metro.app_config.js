// The app's Metro config for a project folder, the one place its build settings are put
// together: Metro as Expo sets it up, with web-only exports tree-shaken (see metro.web_export.js),
// the web build's toolkit cut to what it draws (see metro.web_toolkit.js), its requires made
// where a module is first used (see metro.web_inline_requires.js) and a cache that follows the
// build-time settings (see metro.build_settings.js). The app (metro.config.js) and the bench's
// projects (bench/lib/metro_config.js) are both built with it.
const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('./metro.build_settings');
const { treeShakeWebExports } = require('./metro.web_export');
const { withWebInlineRequires } = require('./metro.web_inline_requires');
const { withWebToolkit } = require('./metro.web_toolkit');

/** The app's Metro config for the project in `projectDir`. */
function appMetroConfig(projectDir) {
  treeShakeWebExports();
  const config = getDefaultConfig(projectDir);
  config.cacheVersion = cacheVersionFor(config.cacheVersion ?? '');
  return withWebInlineRequires(withWebToolkit(config));
}

module.exports = { appMetroConfig };
