// The web build: a polite live region of the page's own, since react-native-web announces
// nothing. Android and iOS use announce.ts.
import { appLayerStack } from '@/lib/layer_stack';
import { pageContract } from '@/page_contract';

import type { AnnounceOptions } from './announce_options';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

// Readers notice a live region's changes only once it is in the page, so the text arrives a
// moment after the region is made.
const SETTLE_MS = 100;
// Readers take the words when they arrive; the region is emptied soon after, so that a message
// never outlives what it was about (a mended field, a screen left) for a reader that reads the
// page at its own pace later.
const SPOKEN_MS = 1000;

const dialog = '[aria-modal="true"]';

/**
 * Where the region goes: inside the dialog of the layer stack's top panel (a sheet, a question,
 * an ad, a consent form), so that no modal hides it and nothing outside the modal is read beside
 * it; else the app's own root.
 */
function topmost(): HTMLElement {
  const panel = appLayerStack.topPanel?.panel?.current;
  if (panel instanceof HTMLElement) {
    return panel.matches(dialog) ? panel : (panel.querySelector<HTMLElement>(dialog) ?? panel);
  }
  return document.getElementById(pageContract.rootId) ?? document.body;
}

function makeRegion(): HTMLElement {
  const made = document.createElement('div');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  made.setAttribute(pageContract.announcerAttribute, '');
  // Out of sight but not out of the accessibility tree.
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  return made;
}

function takeAway(): void {
  clearTimeout(pending);
  region?.remove();
  region = null;
}

/**
 * Has the screen reader, if one runs, say `message` once, without moving its focus. A polite
 * region waits for what the reader is saying in any case, so `afterSpeech` changes nothing here.
 */
export function announce(message: string, _options: AnnounceOptions = {}): void {
  takeAway();
  const made = makeRegion();
  topmost().appendChild(made);
  region = made;
  pending = setTimeout(() => {
    made.textContent = message;
    pending = setTimeout(takeAway, SPOKEN_MS);
  }, SETTLE_MS);
}
