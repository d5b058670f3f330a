// Android and iOS: a text with the link role that hands its address to the URL opener. The web
// build uses external_link.web.tsx, a real anchor.
import { Text } from 'react-native';

import { useUrlOpener } from '@/links/url_opener_provider';

import type { ExternalLinkProps } from './external_link_props';

/** A text that opens a web address outside the app. */
export function ExternalLink({ url, lang, style, children }: ExternalLinkProps) {
  const opener = useUrlOpener();
  return (
    <Text
      style={style}
      accessibilityRole="link"
      // Only iOS reads by a given language; Android's readers guess it from the text.
      accessibilityLanguage={lang}
      onPress={() => opener.open(url)}
    >
      {children}
    </Text>
  );
}
