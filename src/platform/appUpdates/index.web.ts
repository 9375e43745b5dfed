import { createServiceWorkerUpdates } from './serviceWorker';
import type { AppUpdates } from './types';

// Only the exported build has a service worker; the dev server serves none, and must not get one registered.
export const appUpdates: AppUpdates =
  !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? createServiceWorkerUpdates({
        container: navigator.serviceWorker,
        document,
        reload: () => window.location.reload(),
        afterStart: (fn) => {
          const whenIdle = () =>
            typeof window.requestIdleCallback === 'function'
              ? window.requestIdleCallback(fn)
              : setTimeout(fn, 1000);
          if (document.readyState === 'complete') whenIdle();
          else window.addEventListener('load', whenIdle, { once: true });
        },
      })
    : { watch: () => () => {}, apply: () => {} };
