import type { MonthStatement } from '@/backend/records';

import { monthBarsSummary, trendSummary } from './chartSummaries';

const t = (period: string, kwh: number, price: number) => ({ period, kwh, price });

describe('trend summary', () => {
  const year = [t('2025-04', 120, 3000), t('2025-05', 340.25, 2500), t('2025-06', 340.25, 8200.5), t('2026-03', 300, 1000)];
  it.each<[string, { period: string; kwh: number; price: number }[], string, string]>([
    [
      'CZK: the first of equal maxima',
      year,
      'CZK',
      'Trend kWh a ceny, duben 2025 až březen 2026: nejvíce 340,3 kWh (květen 2025), nejvyšší cena 8\u00a0200,5 Kč (červen 2025); poslední měsíc 300,0 kWh, 1\u00a0000,0 Kč',
    ],
    [
      'EUR divides the money by the rate',
      year,
      'EUR',
      'Trend kWh a ceny, duben 2025 až březen 2026: nejvíce 340,3 kWh (květen 2025), nejvyšší cena 328.02 EUR (červen 2025); poslední měsíc 300,0 kWh, 40.00 EUR',
    ],
    ['one month', [t('2026-01', 5, 100)], 'CZK', 'Trend kWh a ceny, leden 2026: nejvíce 5,0 kWh (leden 2026), nejvyšší cena 100,0 Kč (leden 2026); poslední měsíc 5,0 kWh, 100,0 Kč'],
    [
      'negative money: the highest is the least negative',
      [t('2026-01', 5, -300), t('2026-02', 5, -100)],
      'CZK',
      'Trend kWh a ceny, leden 2026 až únor 2026: nejvíce 5,0 kWh (leden 2026), nejvyšší cena -100,0 Kč (únor 2026); poslední měsíc 5,0 kWh, -100,0 Kč',
    ],
    ['none', [], 'CZK', 'Trend kWh a ceny: žádná data'],
  ])('%s', (_, months, currency, text) => {
    expect(trendSummary(months, currency, 25).replace(/\u2212/g, '-')).toBe(text);
  });
});

const m = (statementYear: number, statementMonth: number, totalConsumption: number | null) =>
  ({ statementYear, statementMonth, totalConsumption }) as MonthStatement;

describe('month bars summary', () => {
  it.each<[string, MonthStatement[], number, string]>([
    ['oldest first with the chosen month', [m(2025, 12, 80), m(2026, 1, 120.55)], 1, 'Přenos po měsících: prosinec 2025 80,0 kWh, leden 2026 120,6 kWh; vybraný měsíc leden 2026'],
    ['a month without energy, none chosen', [m(2026, 2, null)], -1, 'Přenos po měsících: únor 2026 0,0 kWh'],
    ['none', [], -1, 'Přenos po měsících: žádná data'],
  ])('%s', (_, months, chosen, text) => {
    expect(monthBarsSummary(months, chosen)).toBe(text);
  });
});
