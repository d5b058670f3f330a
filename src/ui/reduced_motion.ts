// Less motion, where the user has asked for it in the system's settings (Android's "Remove
// animations", iOS's "Reduce Motion", `prefers-reduced-motion` in a browser): every animation the
// app or the toolkit starts then ends at once, in its final place. An animation is told about
// nothing; its callbacks run as they would at its end.
import { AccessibilityInfo, Animated } from 'react-native';

let reduced = false;
let installed = false;

/** Follows the system's setting and makes every animation end at once while it is on; once. */
export function installReducedMotion(): void {
  if (installed) return;
  installed = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (enabled) => {
      reduced = enabled;
    },
    () => {},
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
    reduced = enabled;
  });
  const { timing, spring } = Animated;
  Object.assign(Animated, {
    timing: ((value, config) =>
      timing(
        value,
        reduced ? { ...config, duration: 0, delay: 0 } : config,
      )) satisfies typeof timing,
    // A spring has no length of its own: with less motion it is a step to its end.
    spring: ((value, config) =>
      reduced
        ? timing(value, {
            toValue: config.toValue as Animated.TimingAnimationConfig['toValue'],
            duration: 0,
            useNativeDriver: config.useNativeDriver,
          })
        : spring(value, config)) satisfies typeof spring,
  });
}
