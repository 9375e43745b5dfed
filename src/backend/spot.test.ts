import fc from 'fast-check';

import { getPragueDate } from '@/lib/pragueTime';

import { demoSpotDay, getCheapestHours, getDemoSpotData, parseSpotData, priceClass, priceThresholds, scheduleIntervals } from './spot';

/** Quarter-hour starts of one Prague calendar day, as the parallel-list form sends them. */
function pragueDay(ymd: string): number[] {
  const out: number[] = [];
  // Scan a window around the day in 15-minute steps and keep the instants whose Prague date is that day.
  const start = Date.parse(`${ymd}T00:00:00Z`) - 3 * 3600e3;
  for (let t = start; t < start + 30 * 3600e3; t += 900e3) if (getPragueDate(t) === ymd) out.push(t / 1000);
  return out;
}

describe('parseSpotData', () => {
  it('reads the interval form: quarter to minute and label, kWh price to MWh, else EUR × rate', () => {
    const points = parseSpotData(
      { intervals: [{ h: 7, q: 3, pEur: 80, pCzkKwh: 2.5 }, { h: 8, q: 0, pEur: 80.123, pCzkKwh: 0 }, { h: 8, q: 1, pEur: 10 }] },
      25,
    );
    expect(points).toEqual([
      { h: 7, q: 3, m: 45, label: '07:45', pEur: 80, pCzk: 2500 },
      { h: 8, q: 0, m: 0, label: '08:00', pEur: 80.123, pCzk: 80.123 * 25 },
      { h: 8, q: 1, m: 15, label: '08:15', pEur: 10, pCzk: 250 },
    ]);
  });

  it('reads the parallel-list form in Prague time with prices rounded to two decimals', () => {
    // 22:13:20 UTC on a November day is 23:13 in Prague (UTC+1).
    const t = Date.parse('2026-11-10T22:13:20Z') / 1000;
    expect(parseSpotData({ unix_seconds: [t], price: [87.456] }, 25)).toEqual([
      { h: 23, q: 0, m: 0, label: '23:00', pEur: 87.46, pCzk: 2186.4 },
    ]);
  });

  it.each([
    ['an ordinary day', '2026-03-18', 96, 4],
    ['the night the clocks go forward', '2026-03-29', 92, 0],
    ['the night the clocks go back', '2026-10-25', 100, 8],
  ])('gives every interval of %s', (_n, ymd, count, hourTwo) => {
    const secs = pragueDay(ymd);
    const points = parseSpotData({ unix_seconds: secs, price: secs.map(() => 50) }, 25);
    expect(points).toHaveLength(count);
    expect(points.filter((p) => p.h === 2)).toHaveLength(hourTwo);
    expect(points[0].label).toBe('00:00');
    expect(points[points.length - 1].label).toBe('23:45');
  });

  it.each([
    ['no answer', undefined],
    ['an empty object', {}],
    ['empty lists', { unix_seconds: [], price: [] }],
    ['text', 'x'],
    ['wrong member types', { intervals: 'x', unix_seconds: 5 }],
  ])('gives no points for %s', (_n, answer) => {
    expect(parseSpotData(answer, 25)).toEqual([]);
  });

  it('prefers the interval form and skips intervals it cannot place', () => {
    const points = parseSpotData({ intervals: [{ h: 1, q: 0, pEur: 5 }, { h: null, q: 0, pEur: 1 }], unix_seconds: [0], price: [1] }, 25);
    expect(points.map((p) => p.label)).toEqual(['01:00']);
  });
});

describe('getCheapestHours', () => {
  const p = (h: number, m: number, pEur: number) => ({ h, m, pEur, label: `${h}:${m}` });

  it('keeps the n cheapest, then orders them by hour with cheaper first inside an hour', () => {
    const input = [p(10, 0, 50), p(14, 0, 20), p(9, 0, 20), p(9, 15, 30)];
    const copy = [...input];
    expect(getCheapestHours(input, 3).map((x) => x.label)).toEqual(['9:0', '9:15', '14:0']);
    expect(input).toEqual(copy);
  });

  it('returns everything by hour when asked for more than there is', () => {
    expect(getCheapestHours([p(5, 0, 1), p(2, 0, 9)], 10).map((x) => x.h)).toEqual([2, 5]);
  });

  it('picks the three cheapest demo hours', () => {
    expect(getCheapestHours(getDemoSpotData(), 3).map((x) => x.h)).toEqual([4, 5, 6]);
  });

  it('gives what sorting the whole day by price, then the pick by hour, gives', () => {
    const bySort = <T extends { h: number; pEur: number }>(points: readonly T[], n: number) =>
      points
        .map((pt, i) => ({ pt, i }))
        .sort((a, b) => a.pt.pEur - b.pt.pEur || a.i - b.i)
        .slice(0, Math.max(0, n))
        .map((x, rank) => ({ ...x, rank }))
        .sort((a, b) => a.pt.h - b.pt.h || a.rank - b.rank)
        .map((x) => x.pt);
    // Few distinct prices and hours, so ties of both kinds are common.
    const point = fc.record({ h: fc.integer({ min: 0, max: 5 }), pEur: fc.integer({ min: -3, max: 3 }), id: fc.nat() });
    fc.assert(
      fc.property(fc.array(point, { maxLength: 40 }), fc.integer({ min: -1, max: 45 }), (points, n) => {
        expect(getCheapestHours(points, n)).toEqual(bySort(points, n));
      }),
      { seed: 7 },
    );
  });

  it('asks for nothing on a count that is not a number', () => {
    expect(getCheapestHours(getDemoSpotData(), Number.NaN)).toEqual([]);
  });
});

describe('price classes', () => {
  const demo = demoSpotDay('2026-03-18', 25).points;

  it('puts the demo thresholds at 35 and 85', () => {
    expect(priceThresholds(demo)).toEqual({ low: 35, high: 85 });
  });

  it('classes every demo hour', () => {
    const t = priceThresholds(demo);
    const byClass = (cls: string) => demo.filter((e) => priceClass(e.pEur, t) === cls).map((e) => e.h);
    expect(byClass('cheap')).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(byClass('medium')).toEqual([8, 9, 16, 17, 21, 22, 23]);
    expect(byClass('expensive')).toEqual([10, 11, 12, 13, 14, 15, 18, 19, 20]);
  });

  it.each([
    ['equal to the low threshold is cheap', 10, { low: 10, high: 20 }, 'cheap'],
    ['equal to the high threshold is expensive', 20, { low: 10, high: 20 }, 'expensive'],
    ['both thresholds equal: cheap', 10, { low: 10, high: 10 }, 'cheap'],
    ['negative prices compare signed', -5, { low: -10, high: 0 }, 'medium'],
  ])('%s', (_n, price, t, cls) => {
    expect(priceClass(price, t)).toBe(cls);
  });

  it('gives thresholds of 0 for an empty series', () => {
    expect(priceThresholds([])).toEqual({ low: 0, high: 0 });
  });
});

describe('demo day', () => {
  it('gives full points on the hour, labelled by the hour, CZK at the rate', () => {
    const day = demoSpotDay('2026-03-18', 25);
    expect(day).toMatchObject({ date: '2026-03-18', isDemo: true });
    expect(day.points).toHaveLength(24);
    expect(day.points[4]).toEqual({ h: 4, q: 0, m: 0, label: '4:00', pEur: 15, pCzk: 375 });
  });

  it('switches on the hour: one interval per hour asked for', () => {
    expect(scheduleIntervals(demoSpotDay('2026-03-18', 25).points, 4).map((e) => e.h)).toEqual([3, 4, 5, 6]);
  });
});
