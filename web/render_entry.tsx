// The build's render of the home screen, bundled by Metro for the web with the app's own settings
// (web/build.mjs). It registers the same root as the browser does and leaves one function behind
// for the build to call: the home screen's markup and the style sheets it needs.
import type { ReactElement } from 'react';
// The browser's server renderer, by the name react-dom exports it under: Metro reads the bare
// `react-dom/server` through the package's browser field first, as `server.browser.js`, a path
// its exports do not list, and warns on every build.
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry as NativeAppRegistry } from 'react-native';

import { pageContract } from '@/page_contract';
import { APP_KEY, WebRoot } from '@/start.web';
import { focusRingCss } from '@/ui/focus_ring.web';

/** React Native Web's registry, which can also hand out the app's element for a render. */
type WebAppRegistry = typeof NativeAppRegistry & {
  getApplication(
    appKey: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: (props: object) => ReactElement };
};
const AppRegistry = NativeAppRegistry as WebAppRegistry;

export type RenderedPage = { html: string; css: string };

// The toolkit's outlined fields keep their resting label hidden until they have measured
// themselves, which only the browser can do: until then the page draws each label where the
// measured field puts it (22 px down its 48 px box), so that the names' fields are labelled from
// the first paint and nothing moves when the app takes over. The start-up script drops this
// sheet once the app has drawn its first frames (web/boot.js).
const fieldLabelCss = `
[data-testid="text-input-outlined-label-inactive"] {
  opacity: 1 !important;
  top: 22px !important;
  max-width: none !important;
}
`;

AppRegistry.registerComponent(APP_KEY, () => WebRoot);

function renderHomeScreen(): RenderedPage {
  const { element, getStyleElement } = AppRegistry.getApplication(APP_KEY, {});
  const html = renderToString(element);
  // The style sheet fills while rendering, so it is read after the markup.
  const css =
    renderToString(getStyleElement({})) +
    `<style ${pageContract.focusRingAttribute}="">${focusRingCss}</style>` +
    `<style ${pageContract.fieldLabelsAttribute}="">${fieldLabelCss}</style>`;
  return { html, css };
}

Object.assign(globalThis, { renderHomeScreen });
