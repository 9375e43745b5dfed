/** @jest-environment jsdom */
import { act } from 'react';

import { buildSpotDay } from '../../../test/builders';
import { renderInDom } from '../../../test/domRoot';

import { spotChartGeometry } from './spotChartGeometry';
import { SpotTouchLayer } from './SpotTouchLayer.web';

// The browser build's leaves and events, as the web bundle resolves them.
jest.mock('@/platform/svg', () => jest.requireActual('@/platform/svg/index.web'));
jest.mock('@/platform/pointer', () => jest.requireActual('@/platform/pointer/index.web'));

/** cs-CZ groups digits with a no-break space. */
const nb = (s: string) => s.replace(/(\d) (\d)/g, '$1\u00a0$2');
const points = spotChartGeometry(
  buildSpotDay((i) => 40 + i, 96),
  'CZK',
).points;

let host: HTMLElement;
function mount() {
  host = renderInDom(<SpotTouchLayer points={points} width={340} currency="CZK" fromIndex={40} />);
  // Drawn at the view box's own width from the viewport's left edge: x = 44 is the first interval, 332 the last.
  target().getBoundingClientRect = () => ({ left: 0, width: 340 }) as DOMRect;
}
const target = () => host.querySelector('[data-testid="spot-touch"]') as HTMLElement;
const label = () => host.querySelector('[data-testid="spot-touch-label"]')?.textContent ?? null;

function fire(type: string, x = 0, extra: Record<string, unknown> = {}) {
  const e = type.startsWith('touch')
    ? new Event(type, { bubbles: true, cancelable: true })
    : new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x });
  const at = { clientX: x, pageX: x };
  Object.defineProperty(e, 'pageX', { value: x });
  if (type.startsWith('touch'))
    Object.defineProperty(e, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : [at] });
  for (const [k, v] of Object.entries(extra)) Object.defineProperty(e, k, { value: v });
  act(() => target().dispatchEvent(e));
  return e;
}

const FIRST = nb('00:00 · 1 000 Kč/MWh · Levná');
const LAST = nb('23:45 · 3 375 Kč/MWh · Drahá');

describe('the spot chart’s touch layer in the browser', () => {
  it('is a slider named for the intervals, at the now point until one is read', () => {
    mount();
    const t = target();
    expect(
      [
        'role',
        'aria-label',
        'aria-valuemin',
        'aria-valuemax',
        'aria-valuenow',
        'aria-valuetext',
        'tabindex',
      ].map((a) => t.getAttribute(a)),
    ).toEqual(['slider', 'Spotové ceny po intervalech', '0', '95', '40', 'žádný interval nevybrán', '0']);
    expect(label()).toBeNull();
  });

  it.each([
    ['the mouse', ['mousedown', 'mousemove', 'mouseup']],
    ['a finger', ['touchstart', 'touchmove', 'touchend']],
    ['a finger whose drag the page takes over', ['touchstart', 'touchmove', 'touchcancel']],
  ])(
    'reads the interval under a press by %s, follows the drag and hides on release',
    (_by, [down, move, up]) => {
      mount();
      fire(down, 44);
      expect(label()).toBe(FIRST);
      expect(target().getAttribute('aria-valuetext')).toBe(FIRST);
      fire(move, 332);
      expect(label()).toBe(LAST);
      expect(target().getAttribute('aria-valuenow')).toBe('95');
      fire(up, 332);
      expect(label()).toBeNull();
    },
  );

  it('reads nothing for another mouse button, and follows the pointer hovering until it leaves', () => {
    mount();
    fire('mousedown', 44, { button: 2 });
    expect(label()).toBeNull();
    fire('mousemove', 332);
    expect(label()).toBe(LAST);
    fire('mouseout', 332, { relatedTarget: document.body });
    expect(label()).toBeNull();
  });

  it('steps through the intervals by the arrow keys from the now point', () => {
    mount();
    const key = (name: string) => {
      const e = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      act(() => target().dispatchEvent(e));
      return e.defaultPrevented;
    };
    expect(key('ArrowRight')).toBe(true);
    expect(label()).toMatch(/^10:00 · /);
    key('ArrowRight');
    expect(label()).toMatch(/^10:15 · /);
    expect(target().getAttribute('aria-valuenow')).toBe('41');
    expect(key('End')).toBe(true);
    expect(label()).toBe(LAST);
    expect(key('a')).toBe(false);
  });
});
