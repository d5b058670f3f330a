// The web build: how the bundler's `import()` fetches a chunk. The toolkit's own loader puts a
// script in the page and counts the chunk as had once the script has loaded, whatever it held:
// a chunk answered with a page of HTML (a captive portal, or a host that answers unknown paths
// with index.html) loads, fails to run, and is never asked for again, so that every "Try again"
// fails at once. This loader counts a chunk as had only once its script has also run without an
// error, and forgets one that failed either way, so that the next `import()` asks the network
// again. Android and iOS have their chunks in the one bundle (chunk_loader.ts).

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
        throw error;
      });
      chunks.set(bundlePath, chunk);
    }
    return chunk;
  };
  Object.assign(globalThis, { [hookName()]: load });
}
