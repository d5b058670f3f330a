// The build's render of the home screen, bundled by Metro for the web with the app's own settings
// (web/build.mjs). It registers the same root as the browser does and leaves one function behind
// for the build to call: the home screen's markup and the style sheets it needs.
import type { ReactElement } from 'react';
// The browser's server renderer, by the name react-dom exports it under: Metro reads the bare
// `react-dom/server` through the package's browser field first, as `server.browser.js`, a path
// its exports do not list, and warns on every build.
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry as NativeAppRegistry, StyleSheet, View, type ViewStyle } from 'react-native';

import { pageContract } from '@/page_contract';
import { texts } from '@/shared/texts';
import { APP_KEY, WebRoot } from '@/start.web';
import { FailureNotice } from '@/ui/component/failure_notice';
import { colors } from '@/shared/theme';
import { focusRingCss } from '@/ui/focus_ring.web';
import { forcedColorsCss } from '@/ui/forced_colors.web';

/** React Native Web's registry, which can also hand out the app's element for a render. */
type WebAppRegistry = typeof NativeAppRegistry & {
  getApplication(
    appKey: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: (props: object) => ReactElement };
};
const AppRegistry = NativeAppRegistry as WebAppRegistry;

export type RenderedPage = { html: string; css: string; startFailure: string };

// The toolkit's outlined fields keep their resting label hidden until they have measured
// themselves, which only the browser can do: until then each field's own stand-in draws its label
// where the measured field puts it, and the toolkit's copies stay hidden, so that the names'
// fields are labelled from the first paint and nothing moves when the app takes over. The
// start-up script drops this sheet once the app has drawn its first frames (web/boot.js).
const startLabel = `[${pageContract.fieldStartLabelAttribute}]`;
const fieldLabelCss = `
[${pageContract.fieldLabelAttribute}] {
  visibility: hidden !important;
}
${startLabel} {
  display: block !important;
}
${startLabel} [${pageContract.fieldLabelAttribute}] {
  visibility: visible !important;
}
${[0, 1, 2, 3].map(filledFieldCss).join('\n')}
`;

// While the bundle cannot be had, the start-up script lists on the root the fields that hold
// text: their labels float onto the outline as the app would float them, clear of the text.
function filledFieldCss(index: number): string {
  const frame = `[${pageContract.fieldFrameAttribute}]`;
  const field = `${frame}:nth-child(${index + 1} of ${frame})`;
  return `#${pageContract.rootId}[${pageContract.filledFieldsAttribute}~="${index}"] ${field} ${startLabel} {
  top: 0px !important;
  font-size: 12px !important;
  line-height: 16px !important;
  padding: 0 4px !important;
  margin-left: 12px;
  background-color: ${colors.screenBackground};
}`;
}

// What the start-up script shows when the app's bundle cannot be had, drawn by the app's own
// notice, over the bottom of the page: the page beneath stays as the user left it.
function StartFailure() {
  return (
    <View style={styles.startFailure} role="alert">
      <FailureNotice message={texts.appUnavailable} onTryAgain={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  startFailure: {
    // The web's own position, which React Native's types do not name.
    position: 'fixed' as ViewStyle['position'],
    left: 16,
    right: 16,
    bottom: 16,
    maxWidth: 560,
    marginHorizontal: 'auto',
    zIndex: 1,
  },
});

AppRegistry.registerComponent(APP_KEY, () => WebRoot);

function renderHomeScreen(): RenderedPage {
  const { element, getStyleElement } = AppRegistry.getApplication(APP_KEY, {});
  const html = renderToString(element);
  const startFailure =
    `<template id="${pageContract.startFailureTemplateId}">` +
    renderToString(<StartFailure />) +
    '</template>';
  // The style sheet fills while rendering, so it is read after the markup.
  const css =
    renderToString(getStyleElement({})) +
    `<style ${pageContract.focusRingAttribute}="">${focusRingCss}</style>` +
    `<style data-forced-colors="">${forcedColorsCss}</style>` +
    `<style ${pageContract.fieldLabelsAttribute}="">${fieldLabelCss}</style>`;
  return { html, css, startFailure };
}

Object.assign(globalThis, { renderHomeScreen });
