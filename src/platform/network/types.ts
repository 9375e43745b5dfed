/** Whether the device has a connection at all (not whether the backend answers). */
export type Network = {
  /** Asks the system now; a system that cannot tell counts as connected. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` whenever the system reports a change. Answers a function that stops listening. */
  watch(listener: (connected: boolean) => void): () => void;
};
