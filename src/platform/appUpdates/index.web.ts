import { createServiceWorkerUpdates } from './serviceWorker';
import type { AppUpdates } from './types';

// Only the exported build has a service worker; the dev server serves none, and must not get one registered.
export const appUpdates: AppUpdates =
  !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? createServiceWorkerUpdates({
        container: navigator.serviceWorker,
        document,
        reload: () => window.location.reload(),
      })
    : { watch: () => () => {}, apply: () => {} };
