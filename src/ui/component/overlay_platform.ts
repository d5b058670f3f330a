// Android and iOS: how the overlay layer hides what lies under its top entry and where focus
// goes. The web build uses overlay_platform.web.ts instead.
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * Props for a part of the screen that an overlay covers: screen readers skip it (Android reads
 * `importantForAccessibility`, iOS `accessibilityElementsHidden`), and it takes no touch.
 */
export function coveredProps(covered: boolean): ViewProps {
  return {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
    pointerEvents: covered ? 'none' : 'auto',
  };
}

/** Props for the top entry: VoiceOver keeps to it and ignores its siblings. */
export function topEntryProps(): ViewProps {
  return { accessibilityViewIsModal: true };
}

/** What was focused when an entry opened; nothing on Android and iOS, where no key moves focus. */
export type Opener = null;

export function currentOpener(): Opener {
  return null;
}

/**
 * While `entry` is the top entry: keyboard focus stays inside it. On Android and iOS there is no
 * keyboard focus to keep; the sheet puts the focus in its first field once it has risen, and
 * the screen reader's focus follows `accessibilityViewIsModal`.
 */
export function useFocusTrap(_entry: RefObject<View | null>, _top: boolean): void {}

/** Gives focus back to the opener of a closed entry. */
export function restoreFocus(_opener: Opener): void {}
