// The web build: how the bundler's `import()` fetches a chunk. The toolkit's own loader puts a
// script in the page and counts the chunk as had once the script has loaded, whatever it held:
// a chunk answered with a page of HTML (a captive portal, or a host that answers unknown paths
// with index.html) loads, fails to run, and is never asked for again, so that every "Try again"
// fails at once. This loader counts a chunk as had only once its script has also run without an
// error, and forgets one that failed either way, so that the next `import()` asks the network
// again. Android and iOS have their chunks in the one bundle (chunk_loader.ts).
//
// A chunk the host no longer has, and that no service worker holds, will not come back: a new
// version has been deployed since the page was opened. Once the host confirms it (its page names
// another bundle than the page's own, or the page's own is gone too), the app offers the new
// version instead (app_update.ts), which the home screen shows with its "Update" button.
import { appUpdate } from '@/offline/app_update';

type LoadBundle = (bundlePath: string) => Promise<void>;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** The bundler's hook for fetching a chunk, on the global object. */
function hookName(): string {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  return `${prefix}__loadBundleAsync`;
}

/** Puts the chunk's script in the page; settles once it has loaded and run, or failed to. */
function runScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    let failedToRun: Error | null = null;
    // A script's own errors, thrown while it runs, reach the window with its address.
    const onError = (event: ErrorEvent) => {
      if (event.filename === script.src) {
        failedToRun = new Error(`The chunk ${url} failed to run: ${event.message}`);
      }
    };
    const done = () => {
      window.removeEventListener('error', onError);
      script.remove();
    };
    window.addEventListener('error', onError);
    script.addEventListener('load', () => {
      done();
      if (failedToRun === null) resolve();
      else reject(failedToRun);
    });
    script.addEventListener('error', () => {
      done();
      reject(new Error(`The chunk ${url} could not be loaded`));
    });
    document.head.appendChild(script);
  });
}

// The entry bundle's address, as the build names it.
const ENTRY_BUNDLE = /\/_expo\/static\/js\/web\/index-[^/?#"']+\.js/;

/**
 * Whether the page's version is gone for good: the host's page names another bundle than the
 * page's own, or, where it names none, the page's own bundle is gone from the host. Asked past
 * every cache but a service worker's, which answers for the version it holds. False where the
 * host still serves this version, and thrown while the network fails: then "Try again" may yet
 * help.
 */
async function versionGone(): Promise<boolean> {
  const own = [...document.scripts]
    .map((script) => script.src)
    .find((src) => ENTRY_BUNDLE.test(src));
  if (own === undefined) return false;
  const ownPath = new URL(own).pathname;
  const page = await fetch(new URL('/', location.origin).href, { cache: 'no-store' });
  const named = page.ok ? ENTRY_BUNDLE.exec(await page.text())?.[0] : undefined;
  if (named !== undefined) return new URL(named, location.origin).pathname !== ownPath;
  const bundle = await fetch(own, { method: 'HEAD', cache: 'no-store' });
  return bundle.status === 404 || bundle.status === 410;
}

let checking = false;

/** After a chunk failed: offers the new version where the page's own is gone; once at a time. */
function offerIfVersionGone(): void {
  if (checking || appUpdate.isReady()) return;
  checking = true;
  versionGone()
    .then((gone) => {
      if (gone) appUpdate.offer(() => window.location.reload());
    })
    .catch(() => {
      // The network failed: nothing is known, and "Try again" stays.
    })
    .finally(() => {
      checking = false;
    });
}

let installed = false;

/** Takes over the bundler's chunk loading; once, at start. */
export function installChunkLoader(): void {
  // A development build keeps the toolkit's loader, which also registers each chunk for reloads.
  if (__DEV__ || installed || typeof window === 'undefined' || typeof document === 'undefined')
    return;
  installed = true;
  const chunks = new Map<string, Promise<void>>();
  const load: LoadBundle = (bundlePath) => {
    let chunk = chunks.get(bundlePath);
    if (chunk === undefined) {
      const url = new URL(bundlePath, location.origin + location.pathname).href;
      chunk = runScript(url).catch((error: unknown) => {
        chunks.delete(bundlePath);
        offerIfVersionGone();
        throw error;
      });
      chunks.set(bundlePath, chunk);
    }
    return chunk;
  };
  Object.assign(globalThis, { [hookName()]: load });
}
