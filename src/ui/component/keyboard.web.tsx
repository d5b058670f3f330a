// The web build: the browser scrolls the focused field into view itself, and a phone's browser
// shrinks the page for its keyboard, so a plain scroll view serves. Android and iOS use
// keyboard.tsx.
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps, KeyboardRootProps, MeasuredHeight } from './keyboard_types';

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return children;
}

export function KeyboardAwareScroll({
  bottomOffset: _bottomOffset,
  mode: _mode,
  extraKeyboardSpace: _extraKeyboardSpace,
  ...props
}: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

// Nothing here makes room for the keyboard, so nothing is measured: no handler, no render.
export function useMeasuredHeight(estimate: number): MeasuredHeight {
  return [estimate, undefined];
}
