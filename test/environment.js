// The unit tests' environment: React Native's, with results that can carry bigints.
require('./bigint_results');

module.exports = require('@react-native/jest-preset/jest/react-native-env.js');
