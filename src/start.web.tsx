// The web: the page comes with the home screen already drawn into its root (pre-rendered when the
// app is built, see web/build.mjs), and the app takes those nodes over instead of drawing them
// again. The dev server's page has an empty root, where the app is drawn from scratch.
//
// What the root's attributes tell the page's start-up script, and when, is the page's contract
// (src/page_contract.js): the app says when it listens to the page and when it answers.
import 'expo';

import { startTransition, useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { consentFormAtStart } from '@/ads/web_simulation';
import { listenToSystemBack } from '@/back_stack/system_back';
import { pageContract } from '@/page_contract';
import { Main } from '@/main';
import { registerServiceWorker } from '@/offline/service_worker';

/** The name the app is registered under, the same when pre-rendered and in the browser. */
export const APP_KEY = 'main';

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(pageContract.rootId);
}

/** The app as the web runs it: the whole app, and the sign on the root once it answers. */
export function WebRoot() {
  useEffect(() => {
    rootElement()?.setAttribute(pageContract.readyAttribute, pageContract.readyValue);
    listenToSystemBack();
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
  // Taking the pre-rendered page over is split into short slices, so that it blocks nothing for
  // long. A press in the meantime makes React finish it at once and then answer the press, which
  // is sooner than holding the press until the whole of it has run and handing it over then.
  startTransition(() => {
    AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: true });
  });
  if (!consentFormAtStart) rootTag.setAttribute(pageContract.takingOverAttribute, '');
}
