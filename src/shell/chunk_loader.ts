// Android and iOS: the bundle holds every screen, and there is no chunk to fetch. The web build
// uses chunk_loader.web.ts.

/** Takes over the bundler's chunk loading; once, at start. */
export function installChunkLoader(): void {}
