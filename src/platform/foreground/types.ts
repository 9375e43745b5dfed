/** Whether the app is in front of the user: the phone's app state, or the browser tab's visibility. */
export type Foreground = {
  isForeground(): boolean;
  /** Calls the listener with each change; answers the function that stops it. */
  subscribe(listener: (isForeground: boolean) => void): () => void;
};
