/** The cross-engine suite in Firefox, driven by puppeteer-core over WebDriver BiDi. */
import { findFirefox } from '../../harness/engine_paths';

import { crossEngineSuite } from './cross_engine_suite';
import { launchFirefox } from './puppeteer_driver';

const firefox = findFirefox(process.env);
if (firefox === undefined) {
  throw new Error(
    'No Firefox for the cross-engine tests: run `node harness/provide_engines.js` (npm test does).',
  );
}
crossEngineSuite('firefox', () => launchFirefox(firefox));
