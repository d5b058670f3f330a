import type { ReactNode } from 'react';
import type { LayoutChangeEvent, ScrollViewProps } from 'react-native';

/** Props of the root that follows the on-screen keyboard for the whole app. */
export type KeyboardRootProps = { children: ReactNode };

/** A scroll view of text fields that keeps the focused one clear of the on-screen keyboard. */
export type KeyboardAwareScrollProps = ScrollViewProps & {
  /**
   * Room kept free between the bottom of the focused field and the top of the keyboard: enough
   * for whatever must stay in view below the field (the form's button below the last field).
   */
  bottomOffset: number;
  /**
   * `insets` adds the room the keyboard takes at the end of the scrolled content without moving
   * it; `layout` adds it as a view at the end, so that a flexible gap above a button at the
   * bottom gives way and the button rises with the keyboard.
   */
  mode?: 'insets' | 'layout';
  /**
   * Added to the keyboard's height: less than zero where the scroll view ends above the
   * screen's bottom edge, by that distance, so that only the part of the keyboard over the
   * scroll view is made room for.
   */
  extraKeyboardSpace?: number;
};

/**
 * A height that the keyboard handling needs and the handler that measures it, for the view's
 * `onLayout`; until measured, the given estimate.
 */
export type MeasuredHeight = readonly [
  height: number,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
];
