// Android and iOS: a hardware keyboard's held key presses a focused control once already. The web
// build uses key_repeat.web.ts.

/** Makes a held key press a control once; once, at start. */
export function installKeyRepeatGuard(): void {}
