import { boxesCollide, labelBox, LABEL_GAP } from '@/lib/labelLayout';
import { buildDay } from '../../../test/builders';

import { barAt, dailyChartGeometry, dayPanel } from './dailyChartGeometry';
import { buildDayTotals, dailyMonth, pickerMonths, type DayTotal } from './dailyModel';

const march18 = new Date(2026, 2, 18, 10, 0);
const jan10 = new Date(2026, 0, 10, 10, 0);

describe('day list', () => {
  it.each([
    ['"month" ends today', dailyMonth('month', null, march18), march18, 18, '2026-03-18'],
    ['"prev" in January is the whole previous December', dailyMonth('prev', null, jan10), jan10, 31, '2025-12-31'],
    ['a custom month equal to this one ends today', dailyMonth('custom', { y: 2026, m: 3 }, march18), march18, 18, '2026-03-18'],
    ['"custom" without a month shows this month', dailyMonth('custom', null, march18), march18, 18, '2026-03-18'],
    ['an earlier custom month has all its days', dailyMonth('custom', { y: 2024, m: 2 }, march18), march18, 29, '2024-02-29'],
  ])('%s', (_n, month, today, count, last) => {
    const days = buildDayTotals([], month, today);
    expect(days).toHaveLength(count);
    expect(days[days.length - 1].date).toBe(last);
  });

  it('sums every contract by date text and marks today', () => {
    const days = buildDayTotals(
      [
        [buildDay({ date: '2026-03-02', totalConsumption: 10, totalPrice: 25 }), buildDay({ date: null })],
        [
          buildDay({ date: '2026-03-02', totalConsumption: 5, totalPrice: null, pricePerKwh: 2 }),
          buildDay({ date: '2026-3-2', totalConsumption: 99 }),
          buildDay({ date: '2026-03-18', totalConsumption: 'x', totalPrice: null, pricePerKwh: 3 }),
        ],
      ],
      { y: 2026, m: 3 },
      march18,
    );
    expect(days[1]).toEqual({ date: '2026-03-02', kwh: 15, price: 35, isToday: false });
    expect(days[17]).toEqual({ date: '2026-03-18', kwh: 0, price: 0, isToday: true });
    expect(days.reduce((s, d) => s + d.kwh, 0)).toBe(15);
  });

  it('lists the months with energy newest first', () => {
    const months = pickerMonths([
      { period: '2025-12', kwh: 5, price: 1 },
      { period: '2026-01', kwh: 0, price: 0 },
      { period: '2026-02', kwh: 7, price: 1 },
    ]);
    expect(months.map((m) => m.label)).toEqual(['Únor 2026', 'Prosinec 2025']);
  });
});

const day = (date: string, kwh: number, price = 0, isToday = false): DayTotal => ({ date, kwh, price, isToday });
const month31 = Array.from({ length: 31 }, (_, i) => day(`2026-01-${String(i + 1).padStart(2, '0')}`, i === 2 ? 0.0001 : i === 4 ? 20 : 0, i === 4 ? -50 : 0, i === 30));

describe('daily bar chart', () => {
  const g = dailyChartGeometry(month31, 4, 'CZK', 25);

  it('gives a tiny positive day a bar of 3 and the highest day the full 102', () => {
    expect(g.bars.map((b) => [b.index, b.height, b.y])).toEqual([
      [2, 3, 127],
      [4, 102, 28],
    ]);
  });

  it('colours the selected day and numbers days 1, every fifth and the last', () => {
    expect(g.bars.find((b) => b.index === 4)).toMatchObject({ colorKey: 'success', opacity: 1 });
    expect(g.bars.find((b) => b.index === 2)).toMatchObject({ colorKey: 'primary', opacity: 0.45 });
    expect(g.labels.map((l) => l.text)).toEqual(['1', '5', '10', '15', '20', '25', '31']);
    expect(g.labels.map((l) => l.colorKey)).toEqual(['text3', 'success', 'text3', 'text3', 'text3', 'text3', 'primary']);
  });

  // Day numbers in 9-unit text under slots of 316 / n: in 31 slots "30" and "31" would touch.
  it.each([
    [28, ['1', '5', '10', '15', '20', '25', '28']],
    [29, ['1', '5', '10', '15', '20', '25', '29']],
    [30, ['1', '5', '10', '15', '20', '25', '30']],
    [31, ['1', '5', '10', '15', '20', '25', '31']],
    [6, ['1', '5', '6']],
    [1, ['1']],
  ])('a month of %i days numbers %j, no two touching', (n, texts) => {
    const days = Array.from({ length: n }, (_, i) => day(`2026-01-${String(i + 1).padStart(2, '0')}`, 1));
    const labels = dailyChartGeometry(days, null, 'CZK', 25).labels;
    expect(labels.map((l) => l.text)).toEqual(texts);
    const boxes = labels.map((l) => labelBox(l.text, l.x, 147, { size: 9 }));
    boxes.forEach((b, k) => k > 0 && expect(boxesCollide(boxes[k - 1], b, LABEL_GAP)).toBe(false));
  });

  it('shows no money in the header for a negative period, while the day panel shows it', () => {
    expect([g.energy, g.money]).toEqual(['20,0 kWh', null]);
    expect(dayPanel(month31[4], 'EUR', 25)).toEqual({ date: '2026-01-05', energy: '20,0 kWh', money: '-2,0 EUR' });
  });

  it('shows a dash and a 0,0 kWh scale when no day has energy', () => {
    const empty = dailyChartGeometry([day('2026-03-01', 0), day('2026-03-02', 0)], null, 'CZK', 25);
    expect([empty.bars, empty.energy, empty.money, empty.scaleLabel]).toEqual([[], '—', null, '0,0 kWh']);
    expect(empty.gridYs).toEqual([104.5, 79, 53.5]);
  });

  it('divides the header money by the rate in EUR', () => {
    expect(dailyChartGeometry([day('2026-03-01', 10, 250)], null, 'EUR', 25).money).toBe('10,0 EUR');
    expect(dailyChartGeometry([day('2026-03-01', 10, 250)], null, 'CZK', 25).money).toBe('250,0 Kč');
  });
});

describe('daily bar layers and presses', () => {
  // Ten days: day 3 without energy, day 8 today, day 5 selected.
  const ten = Array.from({ length: 10 }, (_, i) => day(`2026-03-${String(i + 1).padStart(2, '0')}`, i === 2 ? 0 : 10 + i, 0, i === 7));
  const g = dailyChartGeometry(ten, 4, 'CZK', 25);

  it('draws the plain days as one layer and today and the selected day each as their own', () => {
    expect(g.layers.map((l) => [l.colorKey, l.opacity, (l.d.match(/Z/g) ?? []).length])).toEqual([
      ['primary', 0.45, 7],
      ['success', 1, 1],
      ['success', 0.8, 1],
    ]);
    // The selected bar's path starts at its own corner: x = 2 + 31.6 × 4 + (31.6 − 19) / 2, radius 2.
    const bar = g.bars.find((b) => b.index === 4);
    expect(g.layers[1].d.startsWith(`M${(bar!.x + 2).toFixed(1)},${bar!.y.toFixed(1)}H`)).toBe(true);
    expect(g.gridPath).toBe('M2.0,104.5H318.0M2.0,79.0H318.0M2.0,53.5H318.0');
  });

  it.each([
    ['the first slot', 2.5, 0],
    ['the middle of day 5', 2 + 31.6 * 4.5, 4],
    ['the right edge of the last slot', 317.9, 9],
    ['the slot of a day without energy', 2 + 31.6 * 2.5, null],
    ['left of the first slot', 1, null],
    ['right of the last slot', 319, null],
    ['no position', NaN, null],
  ])('finds the day under a press at %s', (_n, x, index) => {
    expect(barAt(g, x)).toBe(index);
  });
});
