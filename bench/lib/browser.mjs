// The browser every figure is measured in.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A phone-sized window: the app is made for phones. */
export const phone = { viewport: { width: 412, height: 915 }, hasTouch: true };

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate !== undefined && existsSync(candidate));
  if (found === undefined) {
    throw new Error(
      'No Chromium found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

/** Debian's Chromium, headless. */
export async function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}
