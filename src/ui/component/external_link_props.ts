import type { StyleProp, TextStyle } from 'react-native';

/** What an external link takes, on every platform (external_link.tsx, external_link.web.tsx). */
export type ExternalLinkProps = {
  /** The address opened outside the app. */
  url: string;
  /** The language of the text, as a BCP 47 tag, so that a screen reader reads it aright. */
  lang: string;
  style?: StyleProp<TextStyle>;
  children: string;
};
