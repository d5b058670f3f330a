// The browser every figure is measured in.
import { chromium } from 'playwright-core';

import chromiumPathModule from '../../harness/chromium_path.js';

const { CHROMIUM_LAUNCH_ARGS, HOW_TO_GET_CHROMIUM, findChromium } = chromiumPathModule;

/** A phone-sized window: the app is made for phones. */
export const phone = { viewport: { width: 412, height: 915 }, hasTouch: true };

// The same search the end-to-end tests make: CHROMIUM_PATH, else chromium and its kin on PATH.
function chromiumPath() {
  const found = findChromium(process.env);
  if (found === undefined) throw new Error(HOW_TO_GET_CHROMIUM);
  return found;
}

/** Debian's Chromium, headless. */
export async function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_LAUNCH_ARGS,
  });
}
