import type { Foreground } from './types';

// A hidden tab (another tab in front, a minimised window) is the browser's background.
const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appForeground = {
  isForeground: visible,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(visible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies Foreground;
