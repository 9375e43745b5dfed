import { createIdbCacheStore } from './idbStore';
import { runWhenIdle } from './idle';
import type { CacheStore } from './types';

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // a browser that blocks site storage throws on the mere access
    return null;
  }
}

export const cacheStore = {
  ...createIdbCacheStore('kyv_cache', localStorageOrNull),
  // A page being hidden may be the last chance to write: a closed tab runs no idle callback.
  whenIdle: (task, maxDelayMs) => {
    let isDone = false;
    const run = () => {
      if (isDone) return;
      isDone = true;
      document.removeEventListener('visibilitychange', onHidden);
      task();
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') run();
    };
    document.addEventListener('visibilitychange', onHidden);
    runWhenIdle(run, maxDelayMs);
  },
} satisfies CacheStore;
