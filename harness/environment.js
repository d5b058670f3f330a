// The end-to-end tests' environment: plain Node, with results that can carry bigints. It also
// tells the test's own hooks whether the test has failed so far (`e2eTestFailure`), so that the
// fixture keeps the browser's trace of a failing test, and of that one only.
require('../test/bigint_results');

const { TestEnvironment } = require('jest-environment-node');

/** The test's name with those of the blocks around it, outermost first. */
function fullName(test) {
  const names = [];
  for (let block = test; block !== undefined && block !== null; block = block.parent) {
    if (block.name !== undefined && block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
  }
  return names.join(' ');
}

class EndToEndEnvironment extends TestEnvironment {
  handleTestEvent(event) {
    if (event.name === 'test_start') {
      this.global.e2eTestFailure = { name: fullName(event.test), failed: false };
    } else if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      const current = this.global.e2eTestFailure;
      if (current !== undefined) current.failed = true;
    }
  }
}

module.exports = EndToEndEnvironment;
