// The seeded build is built the way the app's own web export is; see bench/lib/metro_config.js.
const { benchMetroConfig } = require('../lib/metro_config');

module.exports = benchMetroConfig(__dirname);
