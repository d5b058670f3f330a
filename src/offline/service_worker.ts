// Android and iOS have the app's code on the device; only the web keeps a copy for offline use
// (service_worker.web.ts).
export function registerServiceWorker(): void {}
