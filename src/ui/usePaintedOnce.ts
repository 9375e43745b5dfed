import { useEffect, useState } from 'react';

/**
 * False until a frame has been painted since `ready` first came true, then true for good. A part whose
 * first screen shows only some of what it holds (the start of a long row, the top of a long column) draws
 * the rest once this turns true, so the frame that shows it first holds only what that frame shows.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}
