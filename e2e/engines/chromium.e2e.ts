/** The cross-engine suite in Chromium, driven by puppeteer-core over the DevTools protocol. */
import { readRunInfo } from '../../harness/run_info';

import { crossEngineSuite } from './cross_engine_suite';
import { launchChromium } from './puppeteer_driver';

crossEngineSuite('chromium', () => launchChromium(readRunInfo().chromiumPath));
