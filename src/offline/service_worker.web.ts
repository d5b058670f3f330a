// The web build keeps a copy of itself in the browser, through the service worker that the build
// writes (`sw.js`, see web/build.mjs), so that it opens without a network. Registered once the
// home screen answers, in idle time, so that it takes nothing from the start. A new version of
// the app installs in the background and waits: it takes over when every tab of the app has been
// closed, at the next start, never in the middle of a game. The first worker takes the open pages
// as soon as it is active, so that a page opened before it gets its own version's chunks from
// the cache even once the host has a newer version.

/** Where the build puts the service worker, at the top of the site. */
export const SERVICE_WORKER_URL = '/sw.js';

export function registerServiceWorker(): void {
  // Development builds and the dev server have no worker to register.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(
    () => {
      navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => {
        // Without a worker the app works as before, online only.
      });
    },
    { timeout: 2000 },
  );
}
