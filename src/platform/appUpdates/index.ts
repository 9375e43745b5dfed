import type { AppUpdates } from './types';

// Phones get new versions through their stores; nothing to watch here.
export const appUpdates = {
  watch: () => () => {},
  apply: () => {},
} satisfies AppUpdates;
