// The end-to-end tests' environment: plain Node, with results that can carry bigints.
require('../test/bigint_results');

module.exports = require('jest-environment-node').TestEnvironment;
