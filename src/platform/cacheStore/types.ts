/**
 * Where the answers kept for offline use live: text entries under text keys, written in batches. It is kept
 * apart from the preferences' storage because it is large (thousands of entries for a big account) and the
 * web's local storage holds only about 5 MB.
 */
export type CacheStore = {
  getItem(key: string): Promise<string | null>;
  /** Writes every pair in one operation. */
  setItems(entries: readonly (readonly [string, string])[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  removeItems(keys: readonly string[]): Promise<void>;
  /**
   * Moves the entries an earlier version of the app kept in the general storage (the keys `isEntry` accepts)
   * into this store and removes them there. Where both are one store it has nothing to do.
   */
  adoptLegacy(isEntry: (key: string) => boolean): Promise<void>;
  /** Runs `task` at the app's next quiet moment, and `maxDelayMs` after the call at the latest. */
  whenIdle(task: () => Promise<void> | void, maxDelayMs: number): void;
};
