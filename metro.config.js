// Metro as Expo sets it up, with web-only exports tree-shaken (see metro.web_export.js), the web
// build's toolkit cut to what it draws (see metro.web_toolkit.js), its requires made where a
// module is first used (see metro.web_inline_requires.js) and a cache that follows the build-time
// settings (see metro.build_settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const { cacheVersionFor } = require('./metro.build_settings');
const { treeShakeWebExports } = require('./metro.web_export');
const { withWebInlineRequires } = require('./metro.web_inline_requires');
const { withWebToolkit } = require('./metro.web_toolkit');

treeShakeWebExports();

const config = getDefaultConfig(__dirname);
config.cacheVersion = cacheVersionFor(config.cacheVersion ?? '');

module.exports = withWebInlineRequires(withWebToolkit(config));
