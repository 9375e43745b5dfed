/**
 * Runs `fn` in a task after the next `frames` frames have been painted (a frame's callback runs before its
 * paint; a task queued from the last one runs after it). With `fallbackMs`, runs it then at the latest,
 * where no frames come (a hidden page); it runs once either way. The returned function cancels it.
 */
export function afterPaint(fn: () => void, { frames = 1, fallbackMs }: { frames?: number; fallbackMs?: number } = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  const fallback = fallbackMs === undefined ? undefined : setTimeout(run, fallbackMs);
  const next = (left: number) => {
    frame = requestAnimationFrame(() => {
      if (left > 1) return next(left - 1);
      if (fallback !== undefined) clearTimeout(fallback);
      timer = setTimeout(run, 0);
    });
  };
  next(frames);
  return () => {
    if (fallback !== undefined) clearTimeout(fallback);
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
