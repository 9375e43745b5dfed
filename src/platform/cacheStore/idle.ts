type IdleGlobals = {
  requestIdleCallback?: (fn: () => void, opts: { timeout: number }) => unknown;
};

// Both React Native and browsers have requestIdleCallback; an engine without it gets the plain delay.
export function runWhenIdle(task: () => unknown, maxDelayMs: number): void {
  const idle = (globalThis as IdleGlobals).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: maxDelayMs });
  else setTimeout(task, maxDelayMs);
}
