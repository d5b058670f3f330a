// Android and iOS: how a modal layer (the add-score sheet, a question) keeps assistive
// technology to itself (use_modal.ts makes a view one). The web build uses modal.web.ts, which
// also keeps the keyboard's focus.
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import { announce } from '@/ui/accessibility/announce';
import { moveFocusTo } from '@/ui/accessibility/move_focus';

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
 * Puts the screen reader's focus back on the control that opened a layer, once the layer has
 * gone: the overlay layer calls it after the commit that took the layer's views away and
 * uncovered what lay beneath, since a focus event sent before that reached the screen would go
 * to a view still hidden from the reader.
 */
export function giveFocusBack(opener: RefObject<View | null> | undefined): void {
  moveFocusTo(opener?.current ?? null);
}

/**
 * Has the screen reader read a question as it opens, after the answer that the focus starts on:
 * neither reader reads a label on the question's panel, which is no element of its own to them,
 * and "alertdialog" is no role that either knows.
 */
export function readQuestion(message: string): void {
  announce(message, { afterSpeech: true });
}
