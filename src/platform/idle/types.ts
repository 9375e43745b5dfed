/** Work that can wait until the app has nothing else to do. */
export type Idle = {
  /**
   * Runs `task` once, in an idle moment after the app's requests have been quiet for a while (the start's
   * loads are over). Answers a function that cancels it if it has not run yet.
   */
  whenSettled(task: () => void): () => void;
  /** Runs `task` once, in the next idle moment. Answers a function that cancels it if it has not run yet. */
  whenIdle(task: () => void): () => void;
};
