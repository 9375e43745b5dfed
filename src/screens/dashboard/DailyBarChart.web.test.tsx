/** @jest-environment jsdom */
import { act, useState } from 'react';

import { dark, light } from '@/ui/Palette';

import { renderInDom } from '../../../test/domRoot';

import { DailyBarChart } from './DailyBarChart.web';
import { fmt } from './dailyChartGeometry';

// The browser build's leaves and keys, as the web bundle resolves them.
jest.mock('@/platform/svg', () => jest.requireActual('@/platform/svg/index.web'));
jest.mock('@/platform/pointer', () => jest.requireActual('@/platform/pointer/index.web'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.web'));

const days = Array.from({ length: 10 }, (_, i) => ({ date: `2026-03-${String(i + 1).padStart(2, '0')}`, kwh: i === 2 ? 0 : 10 + i, price: 20 + i, isToday: false }));

let host: HTMLElement;

/** The chart holding its chosen day as the daily card does; answers each day chosen. */
function mount(currency = 'CZK', first: number | null = null, colors = light): number[] {
  const chosen: number[] = [];
  function Card() {
    const [selected, setSelected] = useState<number | null>(first);
    const onSelectBar = (i: number) => {
      chosen.push(i);
      setSelected(i);
    };
    return <DailyBarChart days={days} colors={colors} fmt={fmt} selectedBar={selected} onSelectBar={onSelectBar} currency={currency} fxRate={25} />;
  }
  host = renderInDom(<Card />);
  return chosen;
}

const byTestId = (id: string) => {
  const el = host.querySelector(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no ${id}`);
  return el as HTMLElement;
};
const texts = () => Array.from(host.querySelectorAll('div[dir="auto"]')).map((el) => el.textContent);

/** A click at x pixels from the drawing's left edge, drawn `width` wide. */
function click(x: number, width: number) {
  const svg = byTestId('daily-chart');
  svg.getBoundingClientRect = () => ({ width }) as DOMRect;
  const e = new MouseEvent('click', { bubbles: true });
  Object.defineProperty(e, 'offsetX', { value: x });
  act(() => byTestId('daily-bars').dispatchEvent(e));
}

function key(name: string): boolean {
  const e = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  act(() => byTestId('daily-days').dispatchEvent(e));
  return e.defaultPrevented;
}

describe('DailyBarChart in the browser', () => {
  it('draws the totals, the summary for screen readers and the slider over the drawing', () => {
    mount();
    expect(texts()).toEqual(['kWh přeneseno', '133,0 kWh', '245,0 Kč']);
    expect(byTestId('daily-plot').getAttribute('role')).toBe('img');
    expect(byTestId('daily-plot').getAttribute('aria-label')).toBe('Přenos po dnech, březen 2026: celkem 133,0 kWh, 245,0 Kč; nejvíce 10. 3. 19,0 kWh');
    const slider = byTestId('daily-days');
    expect([...['role', 'aria-label', 'aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext', 'tabindex']].map((a) => slider.getAttribute(a))).toEqual([
      'slider',
      'Dny měsíce',
      '0',
      '9',
      '9',
      'žádný den nevybrán',
      '0',
    ]);
    expect(slider.style.pointerEvents).toBe('none');
    expect(slider.style.position).toBe('absolute');
  });

  it('selects the day under a click, scaled from the drawn width, and shows it below the chart', () => {
    const chosen = mount('EUR');
    // Drawn at 640 wide: twice the drawing's 320 units, so day 5 (slot 126.4…158) sits at 253…316.
    click(280, 640);
    expect(chosen).toEqual([4]);
    expect(texts().slice(-3)).toEqual(['2026-03-05', '14,0 kWh', '1,0 EUR']);
    expect(byTestId('daily-days').getAttribute('aria-valuetext')).toBe('2026-03-05: 14,0 kWh, 1,0 EUR');
    // Day 3 has no bar: a click over its slot selects nothing.
    click(150, 640);
    expect(chosen).toEqual([4]);
  });

  it.each([
    ['the first key starts at the newest day', null, ['ArrowRight'], [9], [true]],
    ['left and right step, the ends hold', 1, ['ArrowLeft', 'ArrowLeft', 'ArrowRight'], [0, 0, 1], [true, true, true]],
    ['Home and End jump to the ends', 4, ['Home', 'End'], [0, 9], [true, true]],
    ['other keys are left to the page', 4, ['a', 'Enter'], [], [false, false]],
  ])('keys: %s', (_, first, keys, want, prevented) => {
    const chosen = mount('CZK', first);
    expect(keys.map(key)).toEqual(prevented);
    expect(chosen).toEqual(want);
  });

  it('takes its colours from the colour set it is given', () => {
    mount('CZK', 0, dark);
    const [caption, energy, money, date] = Array.from(host.querySelectorAll<HTMLElement>('div[dir="auto"]')).map((el) => el.style.color);
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect([caption, energy, money, date]).toEqual([dark.text2, dark.primary, dark.success, dark.text].map(rgb));
  });
});
