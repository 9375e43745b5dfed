import { demoSpotDay, parseSpotData, scheduleIntervals, type SpotPoint } from '@/backend/DataApi';

import { boxesCollide, labelBox } from '@/lib/labelLayout';

import { buildSpotPoint } from '../../../test/builders';
import { compactStops, nowMarker, nowPoint, spotChartGeometry } from './spotChartGeometry';
import { CHEAPEST_FONT } from './spotLabelGeometry';
import { scheduleLine } from './spotModel';

const demo = demoSpotDay('2026-03-18', 25).points;
const quarterDay = (price: (i: number) => number): SpotPoint[] =>
  parseSpotData({ intervals: Array.from({ length: 96 }, (_, i) => ({ h: Math.floor(i / 4), q: i % 4, pEur: price(i) })) }, 25);

describe('spot chart geometry', () => {
  const g = spotChartGeometry(demo, 'CZK');

  it('labels the scale from the maximum down to the minimum in the display currency', () => {
    // Demo day in CZK at 25: 300 to 2750 per MWh.
    expect(g.grid.map((l) => [l.y, l.label])).toEqual([
      [12, '2750'],
      [47, '2138'],
      [82, '1525'],
      [117, '913'],
      [152, '300'],
    ]);
    expect(spotChartGeometry(demo, 'EUR').grid.map((l) => l.label)).toEqual(['110', '86', '61', '37', '12']);
  });

  it('starts the curve at the first point with mid-point control points, one decimal', () => {
    expect(g.curve.startsWith('M44.0,119.1 C50.3,119.1 50.3,129.1 56.5,129.1 C')).toBe(true);
    expect(g.curve.match(/C/g)).toHaveLength(23);
    expect(g.area.endsWith('L332.0,152.0 L44.0,152.0 Z')).toBe(true);
  });

  it('labels every 16th point and marks the three cheapest with their CZK price', () => {
    expect(g.timeLabels.map((t) => t.label)).toEqual(['0:00', '16:00']);
    expect(g.cheapest.map((m) => m.label)).toEqual(['375', '300', '350']);
    expect(spotChartGeometry(quarterDay((i) => i), 'CZK').timeLabels.map((t) => t.label)).toEqual(['00:00', '04:00', '08:00', '12:00', '16:00', '20:00']);
  });

  it('colours one stop per point by class and keeps only the stops where the colour changes', () => {
    expect(g.stops).toHaveLength(24);
    expect(g.stops[0]).toEqual({ offset: '0.0%', color: '#10b981' });
    expect(g.stops[23]).toEqual({ offset: '100.0%', color: '#f59e0b' });
    const compact = compactStops(g.stops);
    expect(compact.map((s) => s.offset)).toEqual(
      [0, 7, 8, 9, 10, 15, 16, 17, 18, 20, 21, 23].map((i) => g.stops[i].offset),
    );
  });

  it('bands every entry when the whole demo day is scheduled, and marks only those not already cheapest', () => {
    const all = spotChartGeometry(demo, 'CZK', 340, demo);
    expect(all.bands).toHaveLength(24);
    expect(all.bands[0]).toEqual({ x: 44, width: 12 });
    expect(all.scheduled).toHaveLength(21);
  });

  it('puts equal prices on the bottom line, all cheap', () => {
    const flat = spotChartGeometry(quarterDay(() => 40), 'EUR');
    expect(new Set(flat.points.map((p) => p.y))).toEqual(new Set([152]));
    expect(flat.points.every((p) => p.cls === 'cheap')).toBe(true);
  });

  it('keeps the maximum at least 1 and the minimum at the bottom for negative prices', () => {
    const neg = spotChartGeometry([buildSpotPoint({ h: 0, pEur: -5 }), buildSpotPoint({ h: 1, pEur: -2 })], 'EUR');
    expect(neg.grid.map((l) => l.label)).toEqual(['1', '0', '-2', '-3', '-5']);
    expect(neg.points[0].y).toBe(152);
  });

  it('draws neither curve nor area for a single point', () => {
    const one = spotChartGeometry([buildSpotPoint({ h: 0, pEur: 10 })], 'EUR');
    expect([one.curve, one.area, one.points[0].x]).toEqual(['', '', 44]);
  });
});

describe('now point', () => {
  const points = spotChartGeometry(quarterDay((i) => i), 'CZK').points;
  it.each([
    ['the point of the current quarter', points, '10:15'],
    ['the first point of the hour when the quarter is missing', points.filter((p) => p.label !== '10:15'), '10:00'],
    ['the first point when the hour is missing', points.filter((p) => p.h !== 10), '00:00'],
  ])('%s', (_n, list, label) => {
    expect(nowPoint(list, 10, 20)?.label).toBe(label);
  });

  it('writes the badge in the class colour with the price of the display currency', () => {
    const demoPoints = spotChartGeometry(demo, 'CZK').points;
    expect(nowMarker(demoPoints, { hour: 10, minute: 20 }, 'CZK')).toMatchObject({ color: '#ef4444', badgeBg: '#ef444422', badge: 'Nyní 10:00 · 2\u00a0125 Kč/MWh' });
    expect(nowMarker(demoPoints, { hour: 4, minute: 0 }, 'EUR')?.badge).toBe('Nyní 4:00 · 15.0 EUR/MWh');
  });

  it('marks no "now" on a day that is not today', () => {
    expect(nowMarker(spotChartGeometry(demo, 'CZK').points, undefined, 'CZK')).toBeNull();
  });
});

describe('spot chart paths', () => {
  it('draws the five grid lines as one path and each marker set as one path', () => {
    const g = spotChartGeometry(demo, 'CZK', 340, demo);
    expect(g.paths.grid).toBe('M44.0,12.0H332.0M44.0,47.0H332.0M44.0,82.0H332.0M44.0,117.0H332.0M44.0,152.0H332.0');
    // Cheapest at hours 4, 5 and 6: x = 44 + i / 23 × 288.
    expect(g.paths.cheapest.match(/M[\d.]+,/g)).toEqual(['M89.1,', 'M101.6,', 'M114.1,']);
    expect(g.paths.scheduled.match(/Z/g)).toHaveLength(21);
    expect(g.paths.bands.match(/Z/g)).toHaveLength(24);
    expect(g.paths.bands.startsWith('M46.0,12.0H54.0A2.0,2.0 0 0 1 56.0,14.0V150.0')).toBe(true);
  });

  it('leaves the schedule paths empty without a schedule', () => {
    expect(spotChartGeometry(demo, 'CZK').paths).toMatchObject({ bands: '', scheduled: '' });
  });
});

/** A day of the parallel-list form: `count` quarters from the instant of its Prague midnight. */
const clockChangeDay = (midnightUtc: string, count: number, price: (i: number) => number): SpotPoint[] => {
  const start = Date.parse(midnightUtc) / 1000;
  const secs = Array.from({ length: count }, (_, i) => start + i * 900);
  return parseSpotData({ unix_seconds: secs, price: secs.map((_, i) => price(i)) }, 25);
};

// The night the clocks go back: 02:00–02:45 first in summer time (positions 8 to 11), then again in winter
// time (12 to 15), the second pass cheapest. The night they go forward: no hour 02, 03:00 at position 8.
const fallBack = clockChangeDay('2026-10-24T22:00:00Z', 100, (i) => (i >= 12 && i < 16 ? i - 11 : i >= 8 && i < 12 ? 40 : 50));
const springForward = clockChangeDay('2026-03-28T23:00:00Z', 92, (i) => (i >= 8 && i < 12 ? i - 7 : 50));
const positions = (flags: boolean[]) => flags.flatMap((f, i) => (f ? [i] : []));

describe('the nights the clocks change', () => {
  it.each([
    ['back (100 intervals)', fallBack, [12, 13, 14, 15], '02:00–03:00'],
    ['forward (92 intervals)', springForward, [8, 9, 10, 11], '03:00–04:00'],
  ])('a one-hour plan on the night they go %s bands four quarters and marks three cheapest', (_n, day, planned, range) => {
    const plan = scheduleIntervals(day, 1);
    expect(scheduleLine(day, plan, 1)).toBe(`Spínání (1h): ${range}`);
    const g = spotChartGeometry(day, 'EUR', 340, plan);
    expect(positions(g.points.map((p) => p.isScheduled))).toEqual(planned);
    expect(g.bands).toHaveLength(4);
    expect(positions(g.points.map((p) => p.isCheapest))).toEqual(planned.slice(0, 3));
    expect(g.cheapest.map((m) => m.label)).toEqual(['1', '2', '3']);
    // The fourth planned quarter is the only schedule marker: the other three carry the cheapest one.
    expect(g.scheduled).toHaveLength(1);
  });

  it.each([
    ['02:15 in summer time is the first pass', fallBack, 2, 15, false, 9, 'Nyní 02:15 · 40.0 EUR/MWh'],
    ['02:15 in winter time is the second pass', fallBack, 2, 15, true, 13, 'Nyní 02:15 · 2.0 EUR/MWh'],
    ['a missing quarter of the second pass gives that pass’s first', fallBack.filter((_, i) => i !== 14), 2, 30, true, 12, 'Nyní 02:00 · 1.0 EUR/MWh'],
    ['03:00 after the second pass', fallBack, 3, 0, false, 16, 'Nyní 03:00 · 50.0 EUR/MWh'],
    ['a repeated hour on a day without one falls back to the only pass', springForward, 3, 30, true, 10, 'Nyní 03:30 · 3.0 EUR/MWh'],
  ])('now point: %s', (_n, day, hour, minute, isRepeatedHour, at, badge) => {
    const points = spotChartGeometry(day, 'EUR').points;
    expect(nowPoint(points, hour, minute, isRepeatedHour)).toBe(points[at]);
    expect(nowMarker(points, { hour, minute, isRepeatedHour }, 'EUR')?.badge).toBe(badge);
  });
});

describe('cheapest price labels', () => {
  // Prices in EUR at 25 CZK: the labels read the CZK price, three or four digits wide. Around the dips the
  // day swings between about 30 and 90 EUR, with valleys near points 3, 47 and 91 and peaks near 25 and 69.
  const dip = (at: readonly number[], low: readonly number[]) => (i: number) => {
    const k = at.indexOf(i);
    return k >= 0 ? low[k] : 60 + 30 * Math.sin((i + 30) / 7);
  };
  const adjacent = quarterDay(dip([40, 41, 42], [1, 0.5, 1.2]));
  // Clearance from the curve: 7 units keep a label clear of every circle on it (the now marker, the largest,
  // reaches 7); only where the curve under a label runs along the top of the plot does the label stop at
  // the top of the drawing, still clear of the line itself.
  it.each([
    ['the demo day, the whole day previewed', demo, demo, [4, 5, 6], 7],
    ['three neighbouring quarter-hours', adjacent, [], [40, 41, 42], 7],
    ['three neighbours under a previewed schedule', adjacent, adjacent.slice(30, 54), [40, 41, 42], 7],
    ['two far apart at the same price', quarterDay(dip([3, 47, 91], [2, 2, 3])), [], [3, 47, 91], 7],
    ['one at the left edge of the chart', quarterDay(dip([0, 47, 91], [5, 6, 7])), [], [0, 47, 91], 7],
    ['one at the right edge, its neighbour beside it', quarterDay(dip([95, 94, 47], [5, 6, 7])), [], [47, 94, 95], 7],
    ['a flat day, every point on the bottom line', quarterDay(() => 40), [], [0, 1, 2], 7],
    ['a lone dip among the day\'s highest prices', quarterDay(dip([69, 47, 91], [5, 6, 7])), [], [47, 69, 91], 1],
  ])('%s: above the curve, apart, inside the drawing', (_n, series, schedule, at, clearance) => {
    const g = spotChartGeometry(series, 'CZK', 340, schedule);
    expect(g.cheapest.map((m) => m.x)).toEqual(at.map((i) => g.points[i].x));
    expect(g.cheapestLabels.map((l) => l.label)).toEqual(g.cheapest.map((m) => m.label));
    const boxes = g.cheapestLabels.map((l) => labelBox(l.label, l.x, l.y, CHEAPEST_FONT));
    for (const [k, b] of boxes.entries()) {
      expect(b.x0).toBeGreaterThanOrEqual(44);
      expect(b.x1).toBeLessThanOrEqual(339);
      expect(b.y0).toBeGreaterThanOrEqual(0);
      for (const p of g.points) if (p.x >= b.x0 - 7 && p.x <= b.x1 + 7) expect(b.y1).toBeLessThanOrEqual(p.y - clearance + 1e-9);
      for (const other of boxes.slice(k + 1)) expect(boxesCollide(b, other)).toBe(false);
      // Never lower than the old place, 8 units above the point.
      expect(g.cheapestLabels[k].y).toBeLessThanOrEqual(g.cheapest[k].y - 8);
    }
  });

  it('sets two labels of the same text side by side in the order of their marks', () => {
    const g = spotChartGeometry(quarterDay(dip([40, 41, 60], [2, 2, 3])), 'CZK');
    expect(g.cheapest.map((m) => m.label)).toEqual(['50', '50', '75']);
    const [a, b] = g.cheapestLabels;
    expect(a.x).toBeLessThan(b.x);
    // The pair stays centred between its two marks.
    expect((a.x + b.x) / 2).toBeCloseTo((g.cheapest[0].x + g.cheapest[1].x) / 2, 5);
  });
});
