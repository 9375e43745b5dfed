/** @jest-environment jsdom */
import { appForeground } from './index.web';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the browser tab as the foreground', () => {
  afterEach(() => setVisibility('visible'));

  it('follows the tab’s visibility and stops reporting once unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = appForeground.subscribe((v) => seen.push(v));
    setVisibility('hidden');
    expect(appForeground.isForeground()).toBe(false);
    setVisibility('visible');
    expect(appForeground.isForeground()).toBe(true);
    stop();
    setVisibility('hidden');
    expect(seen).toEqual([false, true]);
  });
});
