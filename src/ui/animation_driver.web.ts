// The web build: the browser has no native animation driver, so React Native Web runs every
// animation in JavaScript, and an animation that asks for the native driver also writes a
// warning to the console. The toolkit asks for it on every platform: its text field (the label
// and the error outline), its helper text and its button (the elevation, as soon as one is
// drawn). Here every animation asks for the JavaScript driver it gets anyway, whoever starts
// it. Android and iOS use animation_driver.ts.
import { Animated } from 'react-native';

let installed = false;

/** Runs every animation on a driver the platform has; once, at start. */
export function installAnimationDriver(): void {
  if (installed) return;
  installed = true;
  const { timing, spring, decay } = Animated;
  Object.assign(Animated, {
    timing: ((value, config) =>
      timing(value, { ...config, useNativeDriver: false })) satisfies typeof timing,
    spring: ((value, config) =>
      spring(value, { ...config, useNativeDriver: false })) satisfies typeof spring,
    decay: ((value, config) =>
      decay(value, { ...config, useNativeDriver: false })) satisfies typeof decay,
  });
}
