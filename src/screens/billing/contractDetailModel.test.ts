import { ML, MS } from '@/ui/Palette';
import { boxesCollide, labelBox, LABEL_GAP } from '@/lib/labelLayout';
import { roundedRectsPath } from '@/ui/pathGeometry';
import { buildContract, buildMonth } from '../../../test/builders';

import { fmt } from './billingModel';
import {
  amountBoxLabel,
  buildMonthTable,
  chooseMonth,
  compareWithOlder,
  contractInfo,
  newestFirst,
} from './contractDetailModel';
import { monthBars } from './monthBarsGeometry';

const m = (month: number, o: Record<string, unknown> = {}) =>
  buildMonth({ statementYear: 2025, statementMonth: month, ...o });

describe('chosen month and comparison', () => {
  const months = newestFirst([
    m(1, { totalPrice: 400 }),
    m(3, { totalPrice: 500 }),
    m(2, { totalPrice: 250 }),
  ]);

  it.each([
    ['2025-03', '▲ 100.0% oproti min. měsíci', true],
    ['2025-02', '▼ 37.5% oproti min. měsíci', false],
    ['2025-01', null, null],
    ['2025-07', null, null],
  ])('%s', (period, text, up) => {
    const c = compareWithOlder(months, chooseMonth(months, period));
    expect(c ? [c.text, c.up] : null).toEqual(text === null ? null : [text, up]);
  });

  it('pays only the billed total and compares with 0 when the older month is unpriced', () => {
    const list = newestFirst([
      m(4, { totalPrice: null, totalConsumption: 80, pricePerKwh: 4 }),
      m(3, { totalPrice: 0 }),
    ]);
    expect(chooseMonth(list, '2025-04')).toMatchObject({ amount: 0, kwh: 80, index: 0 });
    expect(compareWithOlder(list, chooseMonth(list, '2025-04'))?.text).toBe('▲ 0.0% oproti min. měsíci');
    expect(amountBoxLabel(chooseMonth(list, '2025-06'), 'EUR', ML)).toBe('EUR · Čer 2025');
    expect(amountBoxLabel(chooseMonth(list, ''), 'CZK', ML)).toBe('Kč · Led');
  });
});

describe('month table', () => {
  it('converts money and per-kWh prices to EUR and totals every month', () => {
    const months = newestFirst([
      m(6, { totalConsumption: 125, totalPrice: 500, pricePerKwh: 4 }),
      m(7, { totalConsumption: 10, totalPrice: null, pricePerKwh: null }),
    ]);
    const table = buildMonthTable(months, chooseMonth(months, '2025-06'), fmt, 'EUR', 25, ML);
    expect(table.headers).toEqual(['Měsíc', 'kWh', 'EUR', 'EUR/kWh']);
    expect(table.rows.map((r) => [r.label, r.kwh, r.price, r.perKwh, r.isChosen])).toEqual([
      ['Čer 2025', '10,0', '0,0', '—', false],
      ['Čer 2025', '125,0', '20,0', '0.16', true],
    ]);
    expect([table.totalKwh, table.totalPrice]).toEqual(['135,0', '20,0']);
  });

  it('shows the contract data with dashes for what is missing', () => {
    const c = buildContract({
      contractNumber: null,
      contractStatus: 'Aktivní',
      price: 4,
      edcGroupName: '',
      consumerDpEan: '859182400100000002',
    });
    expect(contractInfo(c, 'EUR', 25).map((l) => l.value)).toEqual([
      '—',
      'Aktivní',
      '0.16 EUR',
      '—',
      '859182400100000002',
    ]);
    expect(contractInfo(buildContract({ price: null }), 'CZK', 25)[2].value).toBe('—');
  });
});

describe('month bars', () => {
  it('places three months in slots of 104 on the 68 baseline', () => {
    const bars = monthBars(
      [m(1, { totalConsumption: 50 }), m(2, { totalConsumption: 100 }), m(3, { totalConsumption: 0.001 })],
      2,
      MS,
    );
    expect(bars.map((b) => [b.x, b.width, b.y, b.height, b.isChosen, b.label])).toEqual([
      [4, 102, 41, 27, false, 'Led'],
      [108, 102, 14, 54, false, 'Úno'],
      [212, 102, 66, 2, true, 'Bře'],
    ]);
    expect(bars[0].labelX).toBe(55);
  });

  // Month names in 8-unit text: under 35 slots of 8.9 units only every third fits; the last always shows,
  // and the regular name just before it gives way. The chosen month's name is added where it touches none.
  it.each([
    [3, 1, -1, [0, 1, 2]],
    [12, 1, -1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [35, 1, -1, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 34]],
    [35, 1, 31, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 34]],
    [35, 7, 32, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 32, 34]],
  ])('of %i months from month %i (chosen %i) names %j, no two touching', (n, first, chosen, named) => {
    const months = Array.from({ length: n }, (_, i) =>
      buildMonth({ statementYear: 2023 + Math.floor((first - 1 + i) / 12), statementMonth: ((first - 1 + i) % 12) + 1 }),
    );
    const bars = monthBars(months, chosen, MS);
    expect(bars.flatMap((b, i) => (b.hasLabel ? [i] : []))).toEqual(named);
    const boxes = bars.filter((b) => b.hasLabel).map((b) => labelBox(b.label, b.labelX, b.labelY, { size: 8 }));
    boxes.forEach((b, k) => k > 0 && expect(boxesCollide(boxes[k - 1], b, LABEL_GAP)).toBe(false));
  });

  it('keeps bars at least 4 wide and draws them as one path', () => {
    const many = Array.from({ length: 80 }, (_, i) => m((i % 12) + 1));
    expect(monthBars(many, -1, MS)[0].width).toBe(4);
    expect(roundedRectsPath([{ x: 4, y: 41, width: 102, height: 27 }], 2).match(/M/g)).toHaveLength(1);
  });
});
