// Android and iOS: the keyboard library moves the focused field above the on-screen keyboard.
// On Android the app is drawn edge to edge, where the window is no longer resized for the
// keyboard, so this is the only thing that keeps fields clear of it. The web build uses
// keyboard.web.tsx and carries none of the library.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps, KeyboardRootProps, MeasuredHeight } from './keyboard_props';

/** Follows the keyboard for every keyboard-aware scroll view below it; once, at the root. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls the focused field, and `bottomOffset` below it, above the keyboard. */
export function KeyboardAwareScroll(props: KeyboardAwareScrollProps) {
  return <KeyboardAwareScrollView {...props} />;
}

/**
 * The height of a view that the keyboard handling makes room for (a button, a bar), measured as
 * laid out, so that it follows large text. Whole pixels, so that a redrawn view that keeps its
 * size costs no further render.
 */
export function useMeasuredHeight(estimate: number): MeasuredHeight {
  const [height, setHeight] = useState<number | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(Math.ceil(event.nativeEvent.layout.height)),
    [],
  );
  return [height ?? estimate, onLayout];
}
