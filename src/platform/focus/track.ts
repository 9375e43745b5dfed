import { useEffect, useRef } from 'react';

import type { FocusReturn, FocusTarget } from './types';

/**
 * The part both platforms share: the last opener pressed, taken by the next sheet that opens and handed
 * to `giveBack` when that sheet closes. A sheet that opens with no press before it (a deep link, a timer)
 * gives nothing back.
 */
export function createFocusReturn(giveBack: (target: FocusTarget) => void): FocusReturn {
  let pressed: FocusTarget | null = null;
  return {
    opening: (onPress) => (e) => {
      // A handler may be called without an event (from code, or a test's press): then there is no opener.
      const event: { currentTarget?: unknown } | undefined = e;
      pressed = event?.currentTarget ?? null;
      onPress(e);
    },
    useFocusReturn(visible) {
      const opener = useRef<FocusTarget | null>(null);
      useEffect(() => {
        if (!visible) return undefined;
        opener.current = pressed;
        pressed = null;
        return () => {
          const target = opener.current;
          opener.current = null;
          if (target !== null) giveBack(target);
        };
      }, [visible]);
    },
  };
}
