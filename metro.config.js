// Metro as Expo sets it up, with web-only exports tree-shaken (see metro.web_export.js).
const { getDefaultConfig } = require('expo/metro-config');

const { treeShakeWebExports } = require('./metro.web_export');

treeShakeWebExports();

module.exports = getDefaultConfig(__dirname);
