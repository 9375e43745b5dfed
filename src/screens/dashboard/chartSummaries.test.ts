import { atTime, dailyChartSummary, monthlyBarsSummary, sparklineSummary, spotChartSummary } from './chartSummaries';
import type { DayTotal } from './dailyModel';
import { nowPoint, spotChartGeometry } from './spotChartGeometry';
import type { SpotPoint } from '@/backend/DataApi';

// cs-CZ groups thousands with a no-break space.
const nb = (s: string) => s.replace(/ (?=\d{3}\b)/g, '\u00a0');

const q = (h: number, m: number, pCzk: number, pEur = pCzk / 25): SpotPoint => ({
  h,
  m,
  q: m / 15,
  label: `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`,
  pCzk,
  pEur,
});

const spotSummary = (series: SpotPoint[], currency: string, hour: number, minute: number) => {
  const g = spotChartGeometry(series, currency);
  return spotChartSummary(g.points, nowPoint(g.points, hour, minute), currency);
};

describe('spot chart summary', () => {
  const day = [q(0, 0, 1200), q(13, 30, 98), q(18, 0, 2156), q(23, 30, 2695)];
  it.each<[string, SpotPoint[], string, number, number, string]>([
    ['a day in CZK', day, 'CZK', 18, 5, nb('Spotové ceny dnes: nejnižší 98 Kč/MWh ve 13:30, nejvyšší 2 695 Kč/MWh ve 23:30, nyní 2 156 Kč/MWh, drahá')],
    ['the same day in EUR, from pEur', day, 'EUR', 13, 40, 'Spotové ceny dnes: nejnižší 3.9 EUR/MWh ve 13:30, nejvyšší 107.8 EUR/MWh ve 23:30, nyní 3.9 EUR/MWh, levná'],
    ['no data', [], 'CZK', 12, 0, 'Spotové ceny dnes: žádná data'],
    ['one point', [q(9, 15, 1500)], 'CZK', 20, 0, nb('Spotové ceny dnes: celý den 1 500 Kč/MWh, nyní 1 500 Kč/MWh, levná')],
    ['equal prices', [q(0, 0, 700), q(0, 15, 700), q(0, 30, 700)], 'CZK', 0, 20, 'Spotové ceny dnes: celý den 700 Kč/MWh, nyní 700 Kč/MWh, levná'],
    [
      'negative prices: the lowest is the most negative, the first of equals',
      [q(10, 0, -50), q(11, 0, -120), q(12, 0, -120), q(14, 0, 300)],
      'CZK',
      11,
      0,
      'Spotové ceny dnes: nejnižší -120 Kč/MWh v 11:00, nejvyšší 300 Kč/MWh ve 14:00, nyní -120 Kč/MWh, levná',
    ],
  ])('%s', (_, series, currency, hour, minute, text) => {
    expect(spotSummary(series, currency, hour, minute).replace('\u2212', '-')).toBe(text);
  });

  it('leaves out "now" on another day, named as the card names it', () => {
    const g = spotChartGeometry(day, 'CZK');
    expect(spotChartSummary(g.points, null, 'CZK', 'zítra')).toBe(
      nb('Spotové ceny zítra: nejnižší 98 Kč/MWh ve 13:30, nejvyšší 2 695 Kč/MWh ve 23:30'),
    );
  });

  it.each([
    ['0:00', 'v 0:00'],
    ['02:15', 've 02:15'],
    ['07:00', 'v 07:00'],
    ['12:45', 've 12:45'],
    ['19:00', 'v 19:00'],
    ['21:30', 've 21:30'],
  ])('says the time %s as "%s"', (label, text) => {
    expect(atTime(label)).toBe(text);
  });
});

const d = (date: string, kwh: number, price: number): DayTotal => ({ date, kwh, price, isToday: false });

describe('daily bars summary', () => {
  const march = [d('2026-03-01', 10, 250), d('2026-03-02', 12.34, 300), d('2026-03-03', 12.34, 310)];
  it.each<[string, DayTotal[], string, string]>([
    ['CZK, the first of the highest days', march, 'CZK', 'Přenos po dnech, březen 2026: celkem 34,7 kWh, 860,0 Kč; nejvíce 2. 3. 12,3 kWh'],
    ['EUR divides the money only', march, 'EUR', 'Přenos po dnech, březen 2026: celkem 34,7 kWh, 34,4 EUR; nejvíce 2. 3. 12,3 kWh'],
    ['no days', [], 'CZK', 'Přenos po dnech: žádná data'],
    ['one day', [d('2026-01-01', 3, 60)], 'CZK', 'Přenos po dnech, leden 2026: celkem 3,0 kWh, 60,0 Kč; nejvíce 1. 1. 3,0 kWh'],
    ['days without energy', [d('2026-02-01', 0, 0), d('2026-02-02', 0, 0)], 'CZK', 'Přenos po dnech, únor 2026: bez přenosu'],
    ['negative money is left out, as in the header', [d('2026-04-01', 5, -40), d('2026-04-02', 2, 10)], 'CZK', 'Přenos po dnech, duben 2026: celkem 7,0 kWh; nejvíce 1. 4. 5,0 kWh'],
  ])('%s', (_, days, currency, text) => {
    expect(dailyChartSummary(days, currency, 25)).toBe(text);
  });
});

describe('monthly bars summary', () => {
  const months = (n: number) => Array.from({ length: n }, (_, i) => ({ period: `2025-${String(i + 1).padStart(2, '0')}`, kwh: 100 + i + 0.5, price: 1 }));
  it.each<[string, { period: string; kwh: number; price: number }[], string]>([
    ['the newest six of eight, oldest first, whole kWh', months(8), 'Měsíční vývoj: březen 2025 103 kWh, duben 2025 104 kWh, květen 2025 105 kWh, červen 2025 106 kWh, červenec 2025 107 kWh, srpen 2025 108 kWh'],
    ['one month', months(1), 'Měsíční vývoj: leden 2025 101 kWh'],
    ['none', [], 'Měsíční vývoj: žádná data'],
  ])('%s', (_, data, text) => {
    expect(monthlyBarsSummary(data)).toBe(text);
  });
});

describe('sparkline summary', () => {
  it.each<[string, number[], string]>([
    ['magnitudes, as drawn', [-1500, 200, 999.6], 'Průběh: nyní 1000 W, nejméně 200 W, nejvíce 1.5 kW'],
    ['one value', [40], 'Průběh: nyní 40 W, nejméně 40 W, nejvíce 40 W'],
    ['equal values', [0, 0, 0], 'Průběh: nyní 0 W, nejméně 0 W, nejvíce 0 W'],
    ['none', [], 'Průběh: žádná data'],
  ])('%s', (_, values, text) => {
    expect(sparklineSummary('Průběh', values)).toBe(text);
  });
});
