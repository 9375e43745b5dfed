import type { AppUpdates } from './types';

/** Where the export writes its service worker (scripts/webExport.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/** How often an open page asks for a newer version, besides each time it comes back into view. */
export const CHECK_INTERVAL_MS = 60 * 60 * 1000;

export type ServiceWorkerEnv = {
  container: Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  reload(): void;
  /** Runs fn once the page has loaded and the browser is idle, so precaching never competes with the start. */
  afterStart(fn: () => void): void;
};

/**
 * Registers the service worker and reports a new version once it is installed and waiting. A worker that
 * installs while no worker controls the page is the first one, not an update, and is not reported.
 */
export function createServiceWorkerUpdates(env: ServiceWorkerEnv): AppUpdates {
  let waiting: ServiceWorker | null = null;
  let reloading = false;

  return {
    watch(onReady) {
      let live = true;
      let registration: ServiceWorkerRegistration | null = null;
      const report = (worker: ServiceWorker) => {
        if (!live || !env.container.controller) return;
        waiting = worker;
        onReady();
      };
      const follow = (worker: ServiceWorker | null) => {
        if (!worker) return;
        if (worker.state === 'installed') report(worker);
        else
          worker.addEventListener('statechange', () => {
            if (worker.state === 'installed') report(worker);
          });
      };
      const check = () => {
        if (env.document.visibilityState === 'visible') registration?.update().catch(() => {});
      };
      env.afterStart(() => {
        if (!live) return;
        env.container.register(SERVICE_WORKER_URL).then(
          (reg) => {
            if (!live) return;
            registration = reg;
            if (reg.waiting) report(reg.waiting);
            follow(reg.installing);
            reg.addEventListener('updatefound', () => follow(reg.installing));
          },
          // No worker (a private window, storage refused): the app runs as before, online only.
          () => {},
        );
      });
      env.document.addEventListener('visibilitychange', check);
      const timer = setInterval(check, CHECK_INTERVAL_MS);
      return () => {
        live = false;
        env.document.removeEventListener('visibilitychange', check);
        clearInterval(timer);
      };
    },
    apply() {
      if (!waiting) {
        env.reload();
        return;
      }
      // The page reloads once the new worker has taken over, so the new page comes from the new version.
      env.container.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        env.reload();
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
