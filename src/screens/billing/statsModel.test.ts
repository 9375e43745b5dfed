import { MS } from '@/ui/Palette';
import type { ContractStatements } from '@/backend/DataApi';
import { buildContract, buildMonth } from '../../../test/builders';

import { makeFmtPrice, type MonthTotal } from './billingModel';
import { compareMonths, contractTotals, NO_CHOICE, ranking, statsTotals, tapMonth } from './statsModel';
import { trendGeometry, trendMonths, trendScales } from './trendChartGeometry';

const czk = makeFmtPrice('CZK', 25);
const mt = (period: string, price: number, kwh = 100): MonthTotal => ({ period, kwh, price });

describe('totals', () => {
  it('with no months gives zeros and no price per kWh', () => {
    expect(statsTotals([], 'CZK', 25)).toEqual({
      totalKwh: 0,
      totalPrice: 0,
      monthCount: 0,
      avgPerMonth: 0,
      avgKwhPerMonth: 0,
      avgPerKwhText: '—',
    });
  });

  it('with one month has nothing to compare it with and no trend', () => {
    const one = [mt('2025-03', 500)];
    expect(statsTotals(one, 'CZK', 25)).toMatchObject({
      monthCount: 1,
      avgPerMonth: 500,
      avgPerKwhText: '5.00',
    });
    const choice = tapMonth(tapMonth(NO_CHOICE, '2025-03'), '2025-03');
    expect([
      choice,
      compareMonths(one, { first: '2025-03', second: null }, czk),
      trendMonths(one).length,
    ]).toEqual([NO_CHOICE, null, 1]);
  });

  it('averages per month and per kWh in EUR', () => {
    expect(statsTotals([mt('2025-03', 600, 150), mt('2025-04', 400, 100)], 'EUR', 25)).toMatchObject({
      totalPrice: 1000,
      avgPerMonth: 500,
      avgKwhPerMonth: 125,
      avgPerKwhText: '0.16',
    });
  });
});

describe('ranking', () => {
  const cs = (o: Record<string, unknown>, prices: (number | null)[]): ContractStatements => ({
    contract: buildContract(o),
    months: prices.map((p, i) =>
      buildMonth({ statementMonth: i + 1, totalPrice: p, totalConsumption: 10, pricePerKwh: 3 }),
    ),
  });

  it('names by role with the contract number last, sums money with the per-kWh fallback', () => {
    const data = [
      cs(
        {
          consumerDpCompanyName: '',
          consumerOrganisationName: null,
          producerDpCompanyName: 'Výrobce',
          contractNumber: 'SML-1',
        },
        [100, null],
      ),
      cs({ consumerDpCompanyName: 'Pekárna' }, []),
    ];
    expect(contractTotals(data, true).map((t) => [t.name, t.price, t.kwh, t.months])).toEqual([
      ['SML-1', 130, 20, 2],
      ['Pekárna', 0, 0, 0],
    ]);
    expect(contractTotals(data, false)[0].name).toBe('Výrobce');
  });

  it('keeps the ten highest, ties in data order, bars against the first', () => {
    const data = Array.from({ length: 12 }, (_, i) =>
      cs({ contractNumber: `C${i}` }, [i === 3 ? 1000 : i === 4 ? 250 : 10]),
    );
    const rows = ranking(contractTotals(data, true));
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 4).map((r) => [r.id === data[3].contract.id, r.barPercent])).toEqual([
      [true, 100],
      [false, 25],
      [false, 1],
      [false, 1],
    ]);
    expect(rows[2].id).toBe(data[0].contract.id);
    expect(ranking(contractTotals([cs({}, [])], true))[0].barPercent).toBe(0);
  });
});

describe('month comparison', () => {
  const months = [mt('2025-03', 500), mt('2025-04', 400), mt('2025-05', 0)];

  it.each([
    ['2025-03', '2025-04', '+ 25.0% (100,0 Kč)', true],
    ['2025-04', '2025-03', '- 20.0% (100,0 Kč)', false],
    ['2025-03', '2025-05', '+ 0.0% (500,0 Kč)', true],
  ])('%s against %s', (first, second, text, up) => {
    const c = compareMonths(months, { first, second }, czk);
    expect([c?.text.replace(/\s/g, ' '), c?.up]).toEqual([text, up]);
  });

  it('follows the chip rules', () => {
    let choice = tapMonth(NO_CHOICE, '2025-03');
    expect(choice).toEqual({ first: '2025-03', second: null });
    choice = tapMonth(tapMonth(choice, '2025-04'), '2025-05');
    expect(choice).toEqual({ first: '2025-03', second: '2025-05' });
    expect(tapMonth(choice, '2025-05')).toEqual({ first: '2025-03', second: null });
    expect(tapMonth(choice, '2025-03')).toEqual(NO_CHOICE);
    // A month no longer loaded keeps the boxes hidden.
    expect(compareMonths(months, { first: '2025-03', second: '2024-01' }, czk)).toBeNull();
  });
});

describe('trend chart', () => {
  it('lays out two months', () => {
    const months = [mt('2025-03', 500, 50), mt('2025-04', 250, 100)];
    const g = trendGeometry(months, trendScales(months), MS);
    expect(g.bars).toEqual([{ x: 46, y: 68, width: 76, height: 48 }]);
    expect(g.newestBar).toEqual({ x: 198, y: 20, width: 76, height: 96 });
    expect(g.points).toEqual([
      { x: 84, y: 20 },
      { x: 236, y: 68 },
    ]);
    expect(g.labels.map((l) => [l.text, l.isNewest])).toEqual([
      ['Bře', false],
      ['Dub', true],
    ]);
    expect(g.grid.map((l) => l.y)).toEqual([92, 68, 44]);
    expect(g.linePoints).toBe('84,20 236,68');
    expect(g.paths.dots.match(/M/g)).toHaveLength(2);
  });

  it('shows the newest 12 of 18 months, each series on its own scale', () => {
    const months = Array.from({ length: 18 }, (_, i) =>
      mt(
        `20${24 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`,
        i === 0 ? 9999 : 10,
        i === 0 ? 9999 : 1,
      ),
    );
    const shown = trendMonths(months);
    expect(shown.map((m) => m.period)).toEqual(months.slice(6).map((m) => m.period));
    expect(trendScales(shown)).toEqual({ kwhScale: 1, priceScale: 10 });
    expect(trendScales([mt('2025-01', -5, 0)])).toEqual({ kwhScale: 0.01, priceScale: 0.01 });
    expect(trendGeometry(shown, trendScales(shown), MS).labels.at(-1)).toMatchObject({
      text: 'Čvn',
      isNewest: true,
    });
  });
});
