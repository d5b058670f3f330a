// Android and iOS: how a modal layer (the add-score sheet, a question) keeps assistive
// technology to itself (use_modal.ts makes a view one). The web build uses modal.web.ts, which
// also keeps the keyboard's focus.
import type { ViewProps } from 'react-native';

/**
 * Props for a part of the screen that a modal layer covers: screen readers skip it (Android
 * reads `importantForAccessibility`, iOS `accessibilityElementsHidden`), and it takes no touch.
 */
export function coveredProps(covered: boolean): ViewProps {
  return {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
    pointerEvents: covered ? 'none' : 'auto',
  };
}

/** Props for the modal layer's own view: VoiceOver keeps to it and ignores its siblings. */
export function modalProps(): ViewProps {
  return { accessibilityViewIsModal: true };
}
