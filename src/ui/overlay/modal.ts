// Android and iOS: how a modal layer (the add-score sheet, a question) keeps assistive
// technology to itself. The web build uses modal.web.ts, which also keeps the keyboard's focus.
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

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

/**
 * Whether the focus is on a control inside the view. Only text fields take the focus on Android
 * and iOS, and the form that owns them knows it: nothing else is asked here.
 */
export function holdsFocus(_view: RefObject<View | null>): boolean {
  return false;
}

/**
 * Makes the calling view a modal layer while it is on screen. There is no keyboard focus to keep
 * on Android and iOS: the sheet puts the focus in its first field once it has risen, and the
 * screen reader follows `modalProps`.
 */
export function useModal(_panel: RefObject<View | null>): void {}
