// The least home screen is built exactly as the app is; see bench/lib/metro_config.js.
const { benchMetroConfig } = require('../lib/metro_config');

module.exports = benchMetroConfig(__dirname);
