// The web build: the document's focus, which screen readers follow. Android and iOS use
// move_focus.ts.
import type { View } from 'react-native';

// Web files only, so named with its suffix.
import { focusOrKeep } from './kept_focus.web';

const focusable = 'a[href], button, input, [tabindex="0"]';

/**
 * Puts the focus on `target`, or on the first control inside it. A target that is no control
 * (a heading) takes focus all the same, without joining the Tab order.
 */
export function moveFocusTo(target: View | null): void {
  // react-native-web's views are the page's elements.
  const element = target as unknown as HTMLElement | null;
  if (element === null || !element.isConnected) return;
  const control = element.matches(focusable)
    ? element
    : element.querySelector<HTMLElement>(focusable);
  if (control !== null) {
    focusOrKeep(control);
    return;
  }
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  focusOrKeep(element);
}
