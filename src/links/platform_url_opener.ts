// Android and iOS: the system hands the address to a browser or an app that handles it. The web
// build uses platform_url_opener.web.ts instead.
import { Linking } from 'react-native';

import type { UrlOpener } from './types';
import { isWebAddress } from './web_address';

/** Opens web addresses in whatever app the system picks for them. */
export const platformUrlOpener: UrlOpener = {
  open(url) {
    if (!isWebAddress(url)) return;
    try {
      Linking.openURL(url).catch(() => {});
    } catch {
      // Nothing to tell the user: the screen simply stays as it is.
    }
  },
};
