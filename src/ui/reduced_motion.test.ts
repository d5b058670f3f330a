/*
 * Checks that patched animations finish inside `start` when less motion is asked for, and that a
 * timing does not when it isn't. Values and animations come from the copy of Animated that
 * `installWith` returns, the one the installer has patched.
 */
import { AccessibilityInfo, Animated } from 'react-native';

/** Installs the module afresh with the system's setting as given, and lets it be heard. */
async function installWith(enabled: boolean): Promise<typeof Animated> {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
  let animated: typeof Animated = Animated;
  // The installer patches once per module copy, as its `installed` flag stays set; an isolated
  // registry gives each case an unset flag and an unpatched Animated.
  jest.isolateModules(() => {
    // A fresh copy of React Native's Animated too, so that each case wraps the toolkit's own.
    animated = jest.requireActual<typeof import('react-native')>('react-native').Animated;
    jest
      .requireActual<typeof import('./reduced_motion')>('./reduced_motion')
      .installReducedMotion();
  });
  // The setting is stored in a promise callback, which has to run before a case starts its
  // animation.
  await Promise.resolve();
  return animated;
}

afterEach(() => jest.restoreAllMocks());

describe('installReducedMotion', () => {
  it.each([
    [
      'a timing',
      (a: typeof Animated, v: Animated.Value) =>
        a.timing(v, { toValue: 1, duration: 400, useNativeDriver: false }),
    ],
    [
      'a spring',
      (a: typeof Animated, v: Animated.Value) =>
        a.spring(v, { toValue: 1, useNativeDriver: false }),
    ],
  ])('ends %s at once, in its final place, when the user asks for less motion', async (_, make) => {
    const animated = await installWith(true);
    const value = new animated.Value(0);
    const ended = jest.fn();
    make(animated, value).start(ended);
    expect(ended).toHaveBeenCalledWith({ finished: true });
    expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  });

  it('leaves the animation as it is otherwise', async () => {
    // With the clock held, `ended` could only have been called by `start` itself.
    jest.useFakeTimers();
    const animated = await installWith(false);
    const value = new animated.Value(0);
    const ended = jest.fn();
    animated.timing(value, { toValue: 1, duration: 400, useNativeDriver: false }).start(ended);
    expect(ended).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
