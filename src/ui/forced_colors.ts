// Android and iOS have no forced colours: the system's high contrast text and bold text reach
// the app through its texts. The web build uses forced_colors.web.ts.

/** Nothing to mark: only the web build has forced colours. */
export const iconStrokeMark = {};

/** Nothing to mark: only the web build has forced colours. */
export const iconRingMark = {};

/** Nothing to mark: only the web build has forced colours. */
export const iconTipMark = {};

/** Nothing to mark: only the web build has forced colours. */
export const zeroScoreMark = {};

/** Keeps the icons, the marks and the overlays' edges under forced colours; once, at start. */
export function installForcedColors(): void {}
