// The web build keeps a copy of itself in the browser, through the service worker that the build
// writes (`sw.js`, see web/build.mjs), so that it opens without a network. Registered once the
// home screen answers, in idle time, so that it takes nothing from the start. The first worker
// takes the open pages as soon as it is active, so that a page opened before it gets its own
// version's chunks from the cache even once the host has a newer version.
//
// A new version of the app installs in the background and waits: the home screen then says so
// and offers to take it (app_update.ts), which reloads the page into it; the board never does,
// so that a game under way is never lost to an update. A tab kept open is checked for a new
// version whenever it comes back into view.
import { Workbox } from 'workbox-window';

import { appUpdate } from './app_update';

/** Where the build puts the service worker, at the top of the site. */
export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): void {
  // Development builds and the dev server have no worker to register.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => start(new Workbox(SERVICE_WORKER_URL)), { timeout: 2000 });
}

function start(workbox: Workbox): void {
  let taking = false;
  const reload = () => window.location.reload();
  const take = () => {
    taking = true;
    workbox.messageSkipWaiting();
  };
  workbox.addEventListener('controlling', (event) => {
    if (!event.isUpdate && !taking) return;
    // Taken here: the page is reloaded into it at once.
    if (taking) reload();
    // Taken in another tab: this page runs on, and offers to reload when it can.
    else appUpdate.offer(reload);
  });
  workbox
    .register()
    .then((registration) => {
      if (registration !== undefined) watchForWaiting(registration, take);
    })
    .catch(() => {
      // Without a worker the app works as before, online only.
    });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox.update().catch(() => {});
  });
}

/**
 * Offers every new version that comes to wait behind the one in control: one found at the start
 * (left waiting by an earlier visit) and each found later. Workbox's own `waiting` event tells of
 * the first later one only.
 */
function watchForWaiting(registration: ServiceWorkerRegistration, take: () => void): void {
  const offerIfWaiting = () => {
    if (registration.waiting !== null && navigator.serviceWorker.controller !== null) {
      appUpdate.offer(take);
    }
  };
  offerIfWaiting();
  registration.addEventListener('updatefound', () => {
    registration.installing?.addEventListener('statechange', offerIfWaiting);
  });
}
