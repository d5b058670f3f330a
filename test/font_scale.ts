// The system's text size in component tests, set the way React Native reports a change of it.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** The system's text size, as the user set it: 1 is the usual size. */
export function setFontScale(fontScale: number): void {
  act(() =>
    Dimensions.set({
      window: { ...usual.window, fontScale },
      screen: { ...usual.screen, fontScale },
    }),
  );
}

/** Back to the size the tests started with; for `afterEach`. */
export function resetFontScale(): void {
  act(() => Dimensions.set(usual));
}
