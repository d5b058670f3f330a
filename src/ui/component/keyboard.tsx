// Android and iOS: the keyboard library moves the focused field above the on-screen keyboard.
// On Android the app is drawn edge to edge, where the window is no longer resized for the
// keyboard, so this is the only thing that keeps fields clear of it. The web build uses
// keyboard.web.tsx and carries none of the library.
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps, KeyboardRootProps } from './keyboard_types';

/** Follows the keyboard for every keyboard-aware scroll view below it; once, at the root. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll view that scrolls the focused field, and `bottomOffset` below it, above the keyboard. */
export function KeyboardAwareScroll(props: KeyboardAwareScrollProps) {
  return <KeyboardAwareScrollView {...props} />;
}
