import { summarizeSpotDay } from '@/backend/spotSummary';
import { cheapestWindow, type SpotWindow } from '@/backend/spotWindow';

import { buildDemoSpotDay, buildSpotDay } from '../../../test/builders';

import { dayBadge, summaryLine, windowLine } from './spotDayModel';

/** cs-CZ groups digits with a no-break space. */
const nb = (s: string) => s.replace(/(\d) (\d)/g, '$1\u00a0$2');

describe('summaryLine', () => {
  const day = buildSpotDay((i) => (i === 13 ? 3.92 : i === 79 ? 107.8 : 49.22));
  it.each([
    ['CZK', day, 'CZK', 'Min 98 (03:15) · Ø 1 234 · Max 2 695 (19:45) Kč/MWh'],
    ['EUR', day, 'EUR', 'Min 3.9 (03:15) · Ø 49.4 · Max 107.8 (19:45) EUR/MWh'],
    [
      'equal prices: min and max at the first interval',
      buildSpotDay(() => 80),
      'CZK',
      'Min 2 000 (00:00) · Ø 2 000 · Max 2 000 (00:00) Kč/MWh',
    ],
    [
      'negative prices',
      buildSpotDay((i) => (i < 48 ? -40.04 : 0)),
      'EUR',
      'Min -40.0 (00:00) · Ø -20.0 · Max 0.0 (12:00) EUR/MWh',
    ],
    ['the demo day', buildDemoSpotDay(), 'CZK', 'Min 300 (5:00) · Ø 1 525 · Max 2 750 (13:00) Kč/MWh'],
  ])('%s', (_name, points, currency, line) => {
    expect(summaryLine(summarizeSpotDay(points, currency), points, currency)).toBe(nb(line));
  });

  it('writes nothing for an empty day', () => {
    expect(summaryLine(null, [], 'CZK')).toBeNull();
  });
});

describe('dayBadge', () => {
  it.each([
    ['2026-12-25', 'pátek 25. 12.'],
    ['2027-01-01', 'pátek 1. 1.'],
    ['2026-03-29', 'neděle 29. 3.'],
  ])('%s is %s', (date, text) => {
    expect(dayBadge(date)).toBe(text);
  });
});

describe('windowLine', () => {
  const flat = (at: (i: number) => number | undefined, length: 96 | 92 | 100 = 96) =>
    buildSpotDay((i) => at(i) ?? 100, length);
  const today = flat((i) => (i >= 92 ? 20 : undefined));
  const dearToday = flat(() => undefined);
  const tomorrow = flat((i) => (i >= 4 && i < 16 ? 49.36 : undefined));
  const cheapNight = flat((i) => (i < 4 ? 30 : undefined));
  it.each<[string, (typeof today)[], { day: number; index: number }, number, string, string]>([
    [
      'tomorrow’s block',
      [dearToday, tomorrow],
      { day: 0, index: 90 },
      3,
      'CZK',
      'Spínání (3h, souvisle): zítra 01:00–04:00 · Ø 1 234 Kč/MWh',
    ],
    [
      'in EUR',
      [dearToday, tomorrow],
      { day: 0, index: 90 },
      3,
      'EUR',
      'Spínání (3h, souvisle): zítra 01:00–04:00 · Ø 49.4 EUR/MWh',
    ],
    [
      'a block over midnight',
      [today, cheapNight],
      { day: 0, index: 90 },
      2,
      'CZK',
      'Spínání (2h, souvisle): dnes 23:00–zítra 01:00 · Ø 625 Kč/MWh',
    ],
    [
      'a block to the end of the known prices',
      [today],
      { day: 0, index: 80 },
      1,
      'CZK',
      'Spínání (1h, souvisle): dnes 23:00–24:00 · Ø 500 Kč/MWh',
    ],
    // Over the night the clocks go forward the block holds three real hours and ends at 05:00 on the clock.
    [
      'a 92-interval day',
      [flat((i) => (i >= 4 && i < 16 ? 10 : undefined), 92)],
      { day: 0, index: 0 },
      3,
      'EUR',
      'Spínání (3h, souvisle): dnes 01:00–05:00 · Ø 10.0 EUR/MWh',
    ],
    // When they go back, hour 2 comes twice: two real hours from the first 02:00 end at 03:00.
    [
      'a 100-interval day',
      [flat((i) => (i >= 8 && i < 16 ? 10 : undefined), 100)],
      { day: 0, index: 0 },
      2,
      'EUR',
      'Spínání (2h, souvisle): dnes 02:00–03:00 · Ø 10.0 EUR/MWh',
    ],
    [
      'the demo day',
      [buildDemoSpotDay()],
      { day: 0, index: 0 },
      3,
      'CZK',
      'Spínání (3h, souvisle): dnes 4:00–7:00 · Ø 342 Kč/MWh',
    ],
    ['fewer than N hours left', [today], { day: 0, index: 88 }, 3, 'CZK', 'Zbývá jen 2 h známých cen'],
    ['and not whole hours', [today], { day: 0, index: 85 }, 3, 'CZK', 'Zbývá jen 2 h 45 min známých cen'],
    ['less than an hour', [today], { day: 0, index: 93 }, 1, 'CZK', 'Zbývá jen 45 min známých cen'],
  ])('%s', (_name, days, from, hours, currency, line) => {
    const w: SpotWindow = cheapestWindow(
      days.map((points) => ({ points })),
      from,
      hours,
    );
    expect(windowLine(w, days, currency)).toBe(nb(line));
  });
});
