// Android and iOS: the screen reader's focus. The web build uses move_focus.web.ts.
import { AccessibilityInfo, type View } from 'react-native';

/** Puts the screen reader's focus on `target`, an element it can focus (a button, a heading). */
export function moveFocusTo(target: View | null): void {
  if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
