// The web build: an anchor with the address, so that the keyboard, the context menu and
// assistive technology treat it as the link it is; a press still goes through the URL opener,
// which opens a new tab cut off from the app. Android and iOS use external_link.tsx.
import type { ComponentType } from 'react';
import { type GestureResponderEvent, Text, type TextProps } from 'react-native';

import { useUrlOpener } from '@/links/url_opener_provider';

import type { ExternalLinkProps } from './external_link_props';

// What react-native-web's Text takes beyond React Native's own.
type WebTextProps = TextProps & {
  href?: string;
  hrefAttrs?: { target?: string; rel?: string };
  lang?: string;
};

const WebText = Text as ComponentType<WebTextProps>;

const newTab = { target: '_blank', rel: 'noopener noreferrer' };

/** A text that opens a web address outside the app. */
export function ExternalLink({ url, lang, style, children }: ExternalLinkProps) {
  const opener = useUrlOpener();
  const onPress = (event: GestureResponderEvent) => {
    // The opener decides what may be opened, and how.
    event.preventDefault();
    opener.open(url);
  };
  return (
    <WebText style={style} href={url} hrefAttrs={newTab} lang={lang} onPress={onPress}>
      {children}
    </WebText>
  );
}
