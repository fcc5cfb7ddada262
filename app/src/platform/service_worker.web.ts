import { printLog } from '../app_constants';

/** Written by the web build beside index.html (scripts/web-build.mjs). */
export const serviceWorkerUrl = '/sw.js';

interface WorkerHost {
  serviceWorker?: ServiceWorkerContainer;
}

/**
 * Registers the build's service worker, in production builds only: the development server's
 * scripts change with every edit and must never be answered from a cache.
 *
 * A new build's worker takes over the open page at once; the page then reloads once, so it
 * never runs the old build's scripts beside the new build's. A page that had no worker yet
 * (the first visit) does not reload: it already runs the one build there is.
 */
export function startOfflineSupport(
  host: WorkerHost = typeof navigator === 'undefined' ? {} : navigator,
  reload: () => void = () => window.location.reload(),
  production: boolean = !__DEV__,
): void {
  const container = host.serviceWorker;
  if (!production || !container) return;
  const hadWorker = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!hadWorker || reloading) return;
    reloading = true;
    reload();
  });
  const register = () =>
    container.register(serviceWorkerUrl).catch((e: unknown) => {
      // The app works without it, only not offline (a private window, a browser that blocks workers).
      printLog(`service worker not registered: ${String(e)}`);
    });
  // After the page has loaded, so the worker's downloads do not compete with the first screen's.
  if (typeof document === 'undefined' || document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
