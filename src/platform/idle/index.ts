import { runWhenIdle } from '../cacheStore/idle';
import { requestsQuiet } from '../http';
import type { Idle } from './types';

/** How long no request may have been in flight before the app counts as settled. */
export const SETTLE_QUIET_MS = 500;
// An idle moment is waited for at most this long (a page that is never idle still gets its work done).
const IDLE_MAX_DELAY_MS = 2000;

function whenIdle(task: () => void): () => void {
  let live = true;
  runWhenIdle(() => {
    if (live) task();
  }, IDLE_MAX_DELAY_MS);
  return () => {
    live = false;
  };
}

export const idle = {
  whenSettled(task) {
    let cancel: (() => void) | null = null;
    let live = true;
    void requestsQuiet(SETTLE_QUIET_MS).then(() => {
      if (live) cancel = whenIdle(task);
    });
    return () => {
      live = false;
      cancel?.();
    };
  },
  whenIdle,
} satisfies Idle;
