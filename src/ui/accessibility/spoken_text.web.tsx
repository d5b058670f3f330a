// The web build: a label on a plain text is not read everywhere (and ARIA forbids it without a
// role), so the words to read sit in a text of their own that is not drawn, and the drawn text
// is hidden from assistive technology. Android and iOS use spoken_text.tsx.
import { StyleSheet, Text } from 'react-native';

import type { SpokenTextProps } from './spoken_text_props';

/** A text that is drawn one way and read another. */
export function SpokenText({ spoken, style, children }: SpokenTextProps) {
  return (
    <>
      <Text style={styles.unseen}>{spoken}</Text>
      <Text style={style} aria-hidden>
        {children}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of the flow, one pixel and transparent: not drawn, yet kept in the accessibility tree.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
