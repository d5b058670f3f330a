// The web build: the document's focus, which screen readers follow. Android and iOS use
// move_focus.ts.
import type { View } from 'react-native';

// Web files only, so named with its suffix.
import { giveFocus } from '../overlay/modal.web';

/**
 * Puts the focus on `target`, or on the first control inside it. A target that is no control
 * (a heading) takes focus all the same, without joining the Tab order. Under a modal layer (the
 * simulated ad), the focus lands once the layer has gone.
 */
export function moveFocusTo(target: View | null): void {
  // react-native-web's views are the page's elements.
  const element = target as unknown as HTMLElement | null;
  if (element === null) return;
  giveFocus(element);
}
