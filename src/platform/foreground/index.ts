import { AppState } from 'react-native';

import type { Foreground } from './types';

// "inactive" (iOS while a system sheet or the switcher covers the app) still counts as in front: the
// app is seen and comes back without a restart.
const inFront = (state: string) => state !== 'background';

export const appForeground = {
  isForeground: () => inFront(AppState.currentState ?? 'active'),
  subscribe(listener) {
    let last = inFront(AppState.currentState ?? 'active');
    const sub = AppState.addEventListener('change', (state) => {
      const now = inFront(state);
      if (now !== last) listener((last = now));
    });
    return () => sub.remove();
  },
} satisfies Foreground;
