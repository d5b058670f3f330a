// Android and iOS: an animation that asks for the native driver gets it. The web build uses
// animation_driver.web.ts.

/** Runs every animation on a driver the platform has; once, at start. */
export function installAnimationDriver(): void {}
