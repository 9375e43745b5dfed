export type Log = {
  /** One diagnostic line: a short prefix and the error, or the error alone. */
  error(...parts: unknown[]): void;
};
