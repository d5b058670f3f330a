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

/**
 * V8 with its compiling tiers off, the interpreter alone. The machine code those tiers make of
 * hot functions lives on the JS heap and grows as a page warms up (by about 1.3 MiB over ten
 * games of the app), up to a bound of its own: without it, the live heap holds the app's objects
 * and their bytecode, and what grows from one game to the next is what the app keeps.
 */
const interpreterOnly = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

/**
 * Debian's Chromium, headless.
 * @param {{ interpreted?: boolean }} [options] `interpreted`: with `interpreterOnly`'s V8
 */
export async function launchChromium({ interpreted = false } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: interpreted ? [...CHROMIUM_LAUNCH_ARGS, interpreterOnly] : CHROMIUM_LAUNCH_ARGS,
  });
}
