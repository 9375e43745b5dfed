/** @jest-environment jsdom */
import { light } from '@/ui/Palette';

import { renderInDom } from '../../../test/domRoot';

import { TrendChart } from './TrendChart.web';

// The browser build's leaves, as the web bundle resolves them.
jest.mock('@/platform/svg', () => jest.requireActual('@/platform/svg/index.web'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.web'));

const months = [
  { period: '2026-01', kwh: 400, price: 1000 },
  { period: '2026-02', kwh: 300, price: 1500 },
];

let host: HTMLElement;

function mount(currency: string) {
  host = renderInDom(<TrendChart months={months} kwhScale={400} priceScale={1500} colors={light} currency={currency} fxRate={25} />);
}

describe('TrendChart in the browser', () => {
  it.each([
    ['CZK', 'Kč', 'Trend kWh a ceny, leden 2026 až únor 2026: nejvíce 400,0 kWh (leden 2026), nejvyšší cena 1\u00a0500,0 Kč (únor 2026); poslední měsíc 300,0 kWh, 1\u00a0500,0 Kč'],
    ['EUR', 'EUR', 'Trend kWh a ceny, leden 2026 až únor 2026: nejvíce 400,0 kWh (leden 2026), nejvyšší cena 60.00 EUR (únor 2026); poslední měsíc 300,0 kWh, 60.00 EUR'],
  ])('in %s: the legend, the summary for screen readers and the months drawn', (currency, unit, summary) => {
    mount(currency);
    const chart = host.querySelector('[data-testid="trend-chart"]');
    expect(Array.from(chart?.querySelectorAll('div[dir="auto"]') ?? []).map((el) => el.textContent)).toEqual(['kWh', unit]);
    const img = chart?.querySelector('[role="img"]');
    expect(img?.getAttribute('aria-label')).toBe(summary);
    // The newest month's label stands out; the others take the group's look.
    const labels = Array.from(img?.querySelectorAll('text') ?? []).map((t) => [t.textContent, t.getAttribute('font-weight')]);
    expect(labels).toEqual([
      ['Led', null],
      ['Úno', 'bold'],
    ]);
    expect(img?.querySelector('rect')?.getAttribute('fill')).toBe(light.primary);
  });
});
