/** Newer versions of the app itself, fetched in the background (the browser build's service worker). */
export type AppUpdates = {
  /**
   * Starts looking for a newer version; `onReady` is called once one has been fetched and waits to be used.
   * Answers a function that stops looking. Where the platform updates the app by other means, it does nothing.
   */
  watch(onReady: () => void): () => void;
  /** Switches to the waiting version and loads the app again. Only on the user's word, never by itself. */
  apply(): void;
};
