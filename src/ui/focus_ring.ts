// Android and iOS draw their own focus for keyboards and switch access; nothing to add. The web
// build uses focus_ring.web.ts.

/** Makes keyboard focus visible on every control; once, at start. */
export function installFocusRing(): void {}
