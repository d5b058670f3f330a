// Where the app puts the screen reader's focus on Android and iOS, in terms a test can compare
// with what the Testing Library finds by role and name. A test file that uses it mocks the
// app's focus module first:
//   jest.mock('@/ui/accessibility/move_focus', () => ({ moveFocusTo: jest.fn() }));
import type { screen } from '@testing-library/react-native';

import { moveFocusTo } from '@/ui/accessibility/move_focus';

type HostElement = ReturnType<typeof screen.getByRole>;

/**
 * For each move of the screen reader's focus so far, whether it went to `element` (a host element
 * as `getByRole` finds it), so that a test reads `[true]` for one move to the right place.
 */
export function focusMovesTo(element: HostElement): boolean[] {
  // React Native's test views are components that render one host element each; a ref to the
  // view holds that component's instance.
  const view: unknown = element.parent?.instance;
  return jest.mocked(moveFocusTo).mock.calls.map(([target]) => target === view);
}

/** Forgets the moves of earlier tests; call in `beforeEach`. */
export function forgetFocusMoves(): void {
  jest.mocked(moveFocusTo).mockClear();
}
