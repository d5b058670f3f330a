// The web build: a polite live region of the page's own, since react-native-web announces
// nothing. Android and iOS use announce.ts.

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

// Readers notice a live region's changes only once it is in the page, so the text arrives a
// moment after the region is made or emptied; emptying it first lets the same words be said again.
const SETTLE_MS = 100;

function liveRegion(): HTMLElement {
  if (region !== null && region.isConnected) return region;
  const made = document.createElement('div');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  made.dataset.announcer = '';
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
  document.body.appendChild(made);
  region = made;
  return made;
}

/** Has the screen reader, if one runs, say `message` without moving its focus. */
export function announce(message: string): void {
  const target = liveRegion();
  target.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = message;
  }, SETTLE_MS);
}
