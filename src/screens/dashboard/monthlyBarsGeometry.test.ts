import { monthlyBars } from './monthlyBarsGeometry';

describe('monthly bars', () => {
  it('draws exactly two months, the newest highlighted', () => {
    const cols = monthlyBars([
      { period: '2026-06', kwh: 0.4, price: 1 },
      { period: '2026-07', kwh: 312.6, price: 1 },
    ]);
    expect(cols).toEqual([
      { period: '2026-06', value: '0', label: 'Čvn', height: 4, isNewest: false },
      { period: '2026-07', value: '313', label: 'Čvc', height: 80, isNewest: true },
    ]);
  });

  it('takes the newest six and scales to at least 1 kWh', () => {
    const totals = Array.from({ length: 8 }, (_, i) => ({ period: `2025-${String(i + 1).padStart(2, '0')}`, kwh: 0.5, price: 0 }));
    const cols = monthlyBars(totals);
    expect(cols.map((c) => c.label)).toEqual(['Bře', 'Dub', 'Kvě', 'Čvn', 'Čvc', 'Srp']);
    expect(cols[0].height).toBe(40);
  });
});
