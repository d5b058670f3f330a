import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

/**
 * Keeps every timed animation started from now on running until `finish` ends them, as the
 * platform would once their time is up; a sheet then has risen. `restore()` lets animations run
 * on their own again.
 */
export function holdAnimations() {
  const ends: Animated.EndCallback[] = [];
  const timing = Animated.timing;
  const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    ...timing(value, config),
    start: (end) => void ends.push(end ?? (() => {})),
  }));
  return {
    /** Ends every held animation, in the order they were started. */
    finish(): void {
      act(() => ends.splice(0).forEach((end) => end({ finished: true })));
    },
    restore(): void {
      spy.mockRestore();
    },
  };
}
