/**
 * Has the browser keep the web app's own files (see public/offline_worker.js),
 * so the app starts again from its address without a network. Only a built
 * app registers the worker: the development server's files change under it.
 */
export function keepAppForOffline(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/offline_worker.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const tell = (urls: string[]) => registration.active?.postMessage({ type: 'loaded', urls });
      // The files loaded so far (some before the worker took over), then
      // each one loaded later, such as the screens fetched after the first.
      const observer = new PerformanceObserver((list) => tell(list.getEntries().map((e) => e.name)));
      observer.observe({ type: 'resource', buffered: true });
      tell(performance.getEntriesByType('resource').map((e) => e.name));
    })
    .catch(() => {
      // Without the worker the app still runs; it only needs a network to start.
    });
}
