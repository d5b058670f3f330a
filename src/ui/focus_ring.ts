// Android and iOS draw their own focus for keyboards and switch access; nothing to add. The web
// build uses focus_ring.web.ts.

/** Nothing to mark: the web build draws a round control's ring round. */
export const roundFocus = {};

/** Nothing to mark: the web build draws a text field's ring round its frame. */
export const fieldFocus = {};

/** Makes keyboard focus visible on every control; once, at start. */
export function installFocusRing(): void {}
