// Android and iOS: the platforms' own views press a focused control once for a held key (Android
// acts on the key's release and ignores its repeats), so there is nothing to guard. The web build
// uses key_repeat.web.ts.

/** Makes a held key press a control once; once, at start. */
export function installKeyRepeatGuard(): void {}
