import type { StyleProp, TextStyle } from 'react-native';

/** What a spoken text takes, on every platform (spoken_text.tsx, spoken_text.web.tsx). */
export type SpokenTextProps = {
  /** What assistive technology reads in place of the text. */
  spoken: string;
  style?: StyleProp<TextStyle>;
  /** What is drawn. */
  children: string;
};
