// Android and iOS: the text's own accessibility label. The web build uses spoken_text.web.tsx.
import { Text } from 'react-native';

import type { SpokenTextProps } from './spoken_text_props';

/** A text that is drawn one way and read another. */
export function SpokenText({ spoken, style, children }: SpokenTextProps) {
  return (
    <Text style={style} accessible aria-label={spoken}>
      {children}
    </Text>
  );
}
