// The web build: the browser scrolls the focused field into view itself, and a phone's browser
// shrinks the page for its keyboard, so a plain scroll view serves. Android and iOS use
// keyboard.tsx.
import { type ComponentType, Fragment } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps, KeyboardRootProps, MeasuredHeight } from './keyboard_props';

export const KeyboardRoot: ComponentType<KeyboardRootProps> = Fragment;

// React Native Web's views hand the page only the props they know, so the keyboard settings go
// no further.
export function KeyboardAwareScroll(props: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

// Nothing here makes room for the keyboard, so nothing is measured: no handler, no render.
export function useMeasuredHeight(estimate: number): MeasuredHeight {
  return [estimate, undefined];
}
