import { demoSpotDay, parseSpotData, type SpotPoint } from '@/backend/DataApi';

import { buildSpotPoint } from '../../../test/builders';
import { compactStops, nowMarker, nowPoint, spotChartGeometry } from './spotChartGeometry';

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
