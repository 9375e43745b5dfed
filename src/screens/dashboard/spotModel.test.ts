import { demoSpotDay, parseSpotData, scheduleIntervals, type SpotPoint } from '@/backend/DataApi';

import { cheapestLine, currentSpotInterval, scheduleLine, spotTile } from './spotModel';

const demo = demoSpotDay('2026-03-18', 25).points;

/** A quarter-hour day with the given EUR price per interval index (0 = 00:00). */
const quarterDay = (price: (i: number) => number): SpotPoint[] =>
  parseSpotData({ intervals: Array.from({ length: 96 }, (_, i) => ({ h: Math.floor(i / 4), q: i % 4, pEur: price(i) })) }, 25);

describe('current interval', () => {
  const day = quarterDay((i) => i);
  it.each([
    ['the entry of the quarter', day, 10, 20, '10:15'],
    ['the first entry of the hour when the quarter is missing', day.filter((e) => e.label !== '10:15'), 10, 20, '10:00'],
    ['none when the hour is missing', day.filter((e) => e.h !== 10), 10, 20, null],
    ['the hour of a demo point', demo, 10, 50, '10:00'],
  ])('%s', (_n, series, h, m, expected) => {
    const e = currentSpotInterval(series, h, m);
    expect(e ? e.label : null).toBe(expected);
  });
});

describe('current interval on the night the clocks go back', () => {
  // 100 quarters from Prague midnight in summer time: 02:00–02:45 at positions 8–11 (summer time, 40 EUR)
  // and again at 12–15 (winter time, 1 to 4 EUR).
  const start = Date.parse('2026-10-24T22:00:00Z') / 1000;
  const secs = Array.from({ length: 100 }, (_, i) => start + i * 900);
  const day = parseSpotData({ unix_seconds: secs, price: secs.map((_, i) => (i >= 12 && i < 16 ? i - 11 : i >= 8 && i < 12 ? 40 : 50)) }, 25);

  it.each([
    ['the first pass in summer time', false, '40.0'],
    ['the second pass after the clocks went back', true, '2.0'],
  ])('02:15 in %s', (_n, isRepeatedHour, value) => {
    expect(spotTile(day, 2, 20, 'EUR', isRepeatedHour)).toMatchObject({ value, timeLine: expect.stringMatching(/^02:15 · /) });
    expect(currentSpotInterval(day, 2, 20, isRepeatedHour)).toBe(day[isRepeatedHour ? 13 : 9]);
  });
});

describe('spot tile', () => {
  it('shows a demo hour in CZK from the EUR price, with the Prague hour', () => {
    expect(spotTile(demo, 10, 20, 'CZK')).toEqual({ value: '2\u00a0125', colorKey: 'danger', unit: 'CZK/MWh', timeLine: '10:00 · Drahá' });
  });

  it('shows EUR with one decimal point', () => {
    const day = quarterDay(() => 87.46);
    expect(spotTile(day, 7, 45, 'EUR')).toMatchObject({ value: '87.5', unit: 'EUR/MWh', timeLine: '07:45 · Levná' });
  });

  it('shows a dash without an entry for the hour', () => {
    expect(spotTile(demo.filter((e) => e.h !== 10), 10, 0, 'CZK')).toEqual({ value: '—', colorKey: 'text3', unit: 'CZK/MWh', timeLine: '10:00 · ' });
  });
});

describe('cheapest line', () => {
  it('lists the three cheapest demo hours in CZK', () => {
    expect(cheapestLine(demo, 'CZK')).toBe('Nejlevnější: 4:00 (375 Kč) · 5:00 (300 Kč) · 6:00 (350 Kč)');
  });

  it('uses the EUR price with one decimal in EUR', () => {
    expect(cheapestLine(demo, 'EUR')).toBe('Nejlevnější: 4:00 (15.0 EUR) · 5:00 (12.0 EUR) · 6:00 (14.0 EUR)');
  });
});

describe('switching preview', () => {
  // Cheapest: 02:00–04:00 at 1 EUR, then 13:00–15:00 at 2 EUR; everything else 50 EUR.
  const day = quarterDay((i) => (i >= 8 && i < 16 ? 1 : i >= 52 && i < 60 ? 2 : 50));

  it('picks four intervals per hour on a quarter-hour day and merges runs into ranges', () => {
    const picked = scheduleIntervals(day, 4);
    expect(picked).toHaveLength(16);
    expect(scheduleLine(day, picked, 4)).toBe('Spínání (4h): 02:00–04:00, 13:00–15:00');
  });

  it('picks one interval per hour on the hourly demo day', () => {
    const picked = scheduleIntervals(demo, 4);
    expect(picked.map((e) => e.h)).toEqual([3, 4, 5, 6]);
    expect(scheduleLine(demo, picked, 4)).toBe('Spínání (4h): 03:00–07:00');
  });

  it('ends a range at the end of the last interval, also at midnight', () => {
    const day = quarterDay(() => 50);
    expect(scheduleLine(day, [day[95], day[40]], 1)).toBe('Spínání (1h): 10:00–10:15, 23:45–24:00');
  });

  it('has no line and no intervals without a series', () => {
    expect(scheduleIntervals([], 4)).toEqual([]);
    expect(scheduleLine([], [], 4)).toBeNull();
  });
});
