// The web build only: focus asked for while the ads service's screen covers the page (the
// simulated ad or consent form) cannot land, since everything under it is inert. The last such
// request is kept here, and the cover hands focus to it when it goes (page_cover.web.ts).

let covers = 0;
let kept: HTMLElement | null = null;

/** Whether `element` can take focus now: in the page, shown, and not inert. */
export function canFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null
  );
}

/** Focuses `element` now, or, while a cover lies over it, once the cover has gone. */
export function focusOrKeep(element: HTMLElement): void {
  if (canFocus(element)) {
    kept = null;
    element.focus();
  } else if (covers > 0 && element.isConnected) {
    kept = element;
  }
}

/** A cover is on the page from now: focus asked for beneath it is kept. */
export function startKeeping(): void {
  covers += 1;
}

/** A cover has gone: returns the focus asked for beneath it, if any, once the last has gone. */
export function stopKeeping(): HTMLElement | null {
  covers = Math.max(0, covers - 1);
  if (covers > 0) return null;
  const element = kept;
  kept = null;
  return element;
}
