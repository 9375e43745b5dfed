// The answers kept for offline use. A dashboard load brings hundreds of answers at once, so they are not
// written one by one while the screens wait: each goes into memory, where reads see it at once, and the
// whole batch reaches the store at the next quiet moment in one operation.
import { platform } from '@/platform';

import { isObject } from './records';

export const CACHE_PREFIX = 'kyv_cache_';

const isCacheKey = (key: string) => key.startsWith(CACHE_PREFIX);

/** The longest an answer waits in memory for a quiet moment, in ms. */
const FLUSH_DELAY_MS = 2000;

// Entry texts not yet handed to the store, and those of the batch the store is writing now.
const pending = new Map<string, string>();
let writing = new Map<string, string>();
// Entries whose write failed: this run still serves them, and the next answer for the key is written anew.
const unsaved = new Map<string, string>();
// The body text last stored per key, so an unchanged answer (the 5-second polls) costs no write.
const written = new Map<string, string>();
let isFlushScheduled = false;
// Counts removals, so a batch that fails after one does not bring back what it removed.
let removals = 0;

// Store operations run one after another, so that a removal can never be overtaken by a batch written
// before it, and the move of an earlier version's entries comes first of all.
let tail: Promise<void> = Promise.resolve();
let hasAdopted = false;

function serial(op: () => Promise<void>): Promise<void> {
  if (!hasAdopted) {
    hasAdopted = true;
    const adopt = () => platform.cacheStore.adoptLegacy(isCacheKey).catch((err: unknown) => platform.log.error('cache:', err));
    tail = tail.then(adopt);
  }
  const run = tail.then(op);
  tail = run.catch(() => {});
  return run;
}

async function flush(): Promise<void> {
  isFlushScheduled = false;
  if (pending.size === 0) return;
  const batch = new Map(pending);
  pending.clear();
  writing = batch;
  const removalsBefore = removals;
  try {
    await serial(() => platform.cacheStore.setItems([...batch]));
  } catch (err) {
    // A full or broken store costs the offline copy, never the answer the user already has.
    platform.log.error('cache:', err);
    if (removals !== removalsBefore) return;
    for (const [key, entry] of batch) {
      if (!pending.has(key)) unsaved.set(key, entry);
      written.delete(key);
    }
  } finally {
    if (writing === batch) writing = new Map();
  }
}

function scheduleFlush(): void {
  if (isFlushScheduled) return;
  isFlushScheduled = true;
  platform.cacheStore.whenIdle(flush, FLUSH_DELAY_MS);
}

/**
 * Keeps `dataText`, the JSON text of an answer, under the key with the time it arrived. The text is
 * stored as it is, never parsed or serialised again here.
 */
export function writeCache(key: string, dataText: string): void {
  if (written.get(key) === dataText) return;
  written.set(key, dataText);
  unsaved.delete(key);
  pending.set(key, `{"data":${dataText},"ts":${platform.clock.now()}}`);
  scheduleFlush();
}

async function entryText(key: string): Promise<string | null> {
  const waiting = pending.get(key) ?? writing.get(key) ?? unsaved.get(key);
  if (waiting !== undefined) return waiting;
  // After a removal or the first move of old entries that is still running.
  if (!hasAdopted) await serial(async () => {});
  else await tail;
  return platform.cacheStore.getItem(key);
}

/** The cached body under the key with when it was stored; an unreadable or malformed entry counts as none. */
export async function readCache(key: string): Promise<{ data: unknown; ts: number | null } | null> {
  try {
    const text = await entryText(key);
    if (text === null) return null;
    const entry: unknown = JSON.parse(text);
    if (!isObject(entry) || !('data' in entry)) return null;
    return { data: entry.data, ts: typeof entry.ts === 'number' ? entry.ts : null };
  } catch {
    return null;
  }
}

/**
 * Removes every cached answer but those `keep` accepts, the ones waiting to be written included. Cache
 * entries still in the general storage (those of an earlier version that could not be moved) go as well.
 */
export async function removeCacheKeys(keep: (key: string) => boolean = () => false): Promise<void> {
  removals += 1;
  for (const map of [pending, writing, unsaved, written]) {
    for (const key of [...map.keys()]) if (!keep(key)) map.delete(key);
  }
  await serial(async () => {
    const keys = (await platform.cacheStore.getAllKeys()).filter((k) => isCacheKey(k) && !keep(k));
    await platform.cacheStore.removeItems(keys);
  });
  const left = (await platform.storage.getAllKeys()).filter((k) => isCacheKey(k) && !keep(k));
  if (left.length > 0) await platform.storage.multiRemove(left);
}

/** For tests: forget everything held in memory. */
export function resetResponseCacheForTests(): void {
  pending.clear();
  writing = new Map();
  unsaved.clear();
  written.clear();
  isFlushScheduled = false;
  removals = 0;
  tail = Promise.resolve();
  hasAdopted = false;
}
