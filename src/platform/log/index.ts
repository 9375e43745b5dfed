import type { Log } from './types';

export const consoleLog = {
  error: (...parts) => console.error(...parts),
} satisfies Log;
