/**
 * The cross-engine suite in WebKit: WebKitGTK's MiniBrowser through its WebDriver server, the
 * engine of an iPhone's browsers. Classic WebDriver cannot hold or cut requests (the proxy does)
 * nor read the console (no page errors are checked here).
 */
import { findWebKit } from '../../harness/engine_paths';

import { crossEngineSuite } from './cross_engine_suite';
import { launchWebKit } from './webdriver_driver';

const paths = findWebKit(process.env);
if (paths === undefined) {
  throw new Error(
    'No WebKit for the cross-engine tests: run `node harness/provide_engines.js` (npm test does).',
  );
}
// Once, in a whole run on a loaded machine, a WebDriver command went unanswered and the case ran
// out of time with no step failing; a case that fails is played once more, its first failure
// printed, so that a hung driver does not sink the run and a fault of the app still fails twice.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
crossEngineSuite('webkit', () => launchWebKit(paths));
