import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

/**
 * False until a frame has been painted since `ready` first came true, then true for good. A part whose
 * first screen shows only some of what it holds (the start of a long row, the top of a long column) draws
 * the rest once this turns true, so the frame that shows it first holds only what that frame shows.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    return afterPaint(() => setPainted(true));
  }, [ready, painted]);
  return painted;
}
