// The web: the page comes with the home screen already drawn into its root (pre-rendered when the
// app is built, see web/build.mjs), and the app takes those nodes over instead of drawing them
// again. The dev server's page has an empty root, where the app is drawn from scratch.
//
// Once the app answers, the root carries `data-ready="true"`: the page's start-up script hands
// over the presses and text it held until then, and tests wait for it.
import 'expo';

import { startTransition, useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { Main } from '@/main';
import { registerServiceWorker } from '@/offline/service_worker';

/** The name the app is registered under, the same when pre-rendered and in the browser. */
export const APP_KEY = 'main';

/** The attribute the root carries once the app has taken the page over and answers. */
export const READY_ATTRIBUTE = 'data-ready';

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/** The app as the web runs it: the whole app, and the sign on the root once it answers. */
export function WebRoot() {
  useEffect(() => {
    rootElement()?.setAttribute(READY_ATTRIBUTE, 'true');
    registerServiceWorker();
  }, []);
  return <Main />;
}

export function start(): void {
  AppRegistry.registerComponent(APP_KEY, () => WebRoot);
  const rootTag = rootElement();
  if (rootTag === null) return;
  if (rootTag.firstElementChild === null) {
    AppRegistry.runApplication(APP_KEY, { rootTag });
    return;
  }
  // Taking the pre-rendered page over is split into short slices: a tap in the meantime is
  // answered as soon as the part it lands on is ready, instead of after the whole of it.
  startTransition(() => {
    AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: true });
  });
}
