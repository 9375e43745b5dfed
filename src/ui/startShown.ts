// Whether the start's first screen has shown its content: the frame around it holds back what can be drawn
// after that (in the browser, the tab bar) so the first content is painted sooner. Once set, it stays set.
let shown = false;
const waiting = new Set<() => void>();

/** Marks the start's first screen as shown; tells everyone waiting, once. */
export function markStartShown(): void {
  if (shown) return;
  shown = true;
  const all = [...waiting];
  waiting.clear();
  all.forEach((fn) => fn());
}

/** Runs `fn` once the start's first screen is shown (at once when it already is); answers a cancel. */
export function whenStartShown(fn: () => void): () => void {
  if (shown) {
    fn();
    return () => {};
  }
  waiting.add(fn);
  return () => waiting.delete(fn);
}

export const startShown = (): boolean => shown;
