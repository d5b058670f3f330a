// Metro with the app's build settings (see metro.app_config.js).
const { appMetroConfig } = require('./metro.app_config');

module.exports = appMetroConfig(__dirname);
