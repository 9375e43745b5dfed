import type { SolarEdgeDay } from '@/backend/records';

import { powerSparklineSummary, solarWeekSummary } from './chartSummaries';

describe('power sparkline summary', () => {
  it.each<[string, number[], string]>([
    ['magnitudes, exports as high as imports', [-2500, 300, 999.6], 'Průběh celkového výkonu: nyní 1000 W, nejméně 300 W, nejvíce 2.5 kW'],
    ['one value', [120], 'Průběh celkového výkonu: nyní 120 W, nejméně 120 W, nejvíce 120 W'],
    ['equal values', [0, 0], 'Průběh celkového výkonu: nyní 0 W, nejméně 0 W, nejvíce 0 W'],
    ['none', [], 'Průběh celkového výkonu: žádná data'],
  ])('%s', (_, data, text) => {
    expect(powerSparklineSummary(data)).toBe(text);
  });
});

describe('solar week summary', () => {
  it.each<[string, SolarEdgeDay[], string]>([
    [
      'weekdays in order, a missing value as 0 and a missing date without its day',
      [
        { date: '2026-03-16', value: 12340 },
        { date: '2026-03-17', value: null },
        { date: null, value: 500 },
      ],
      'Výroba po dnech: po 12.3 kWh, út 0.0 kWh, 0.5 kWh',
    ],
    ['equal days', [{ date: '2026-03-21', value: 1000 }, { date: '2026-03-22', value: 1000 }], 'Výroba po dnech: so 1.0 kWh, ne 1.0 kWh'],
    ['none', [], 'Výroba po dnech: žádná data'],
  ])('%s', (_, days, text) => {
    expect(solarWeekSummary(days)).toBe(text);
  });
});
