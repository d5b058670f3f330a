// The web build: a new browsing context, cut off from the app. Android and iOS use
// platform_url_opener.ts instead.
import type { UrlOpener } from './types';
import { isWebAddress } from './web_address';

/** Opens web addresses in a new tab or window that cannot reach back into the app. */
export const platformUrlOpener: UrlOpener = {
  open(url) {
    if (!isWebAddress(url)) return;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch {
      // A blocked pop-up is not the app's failure; the screen stays as it is.
    }
  },
};
