// Android and iOS: the text's own accessibility label. The web build uses spoken_text.web.tsx.
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type SpokenTextProps = {
  /** What assistive technology reads in place of the text. */
  spoken: string;
  style?: StyleProp<TextStyle>;
  /** What is drawn. */
  children: string;
};

/** A text that is drawn one way and read another. */
export function SpokenText({ spoken, style, children }: SpokenTextProps) {
  return (
    <Text style={style} accessible aria-label={spoken}>
      {children}
    </Text>
  );
}
