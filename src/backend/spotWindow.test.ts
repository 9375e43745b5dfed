import { buildDemoSpotDay, buildSpotDay } from '../../test/builders';

import { cheapestWindow, inWindow, type SpotWindow, type WindowDay, type WindowPos } from './spotWindow';

const day = (price: (i: number) => number, length: 96 | 92 | 100 = 96): WindowDay => ({
  points: buildSpotDay(price, length),
});
/** A day at 100 EUR with the given quarter-hours at other prices. */
const flatDay = (at: Record<number, number>, length: 96 | 92 | 100 = 96) => day((i) => at[i] ?? 100, length);
const range = (from: number, to: number, price: number) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, k) => [from + k, price])) as Record<
    number,
    number
  >;

const start: WindowPos = { day: 0, index: 0 };
const demo: WindowDay = { points: buildDemoSpotDay() };

type Expected = Partial<Extract<SpotWindow, { kind: 'found' }>> | { kind: 'short'; minutesLeft: number };
type Row = [string, WindowDay[], WindowPos, number, Expected];

const rows: Row[] = [
  // One hour: the four cheapest neighbours, not the single cheapest quarter (index 10 alone at 10).
  [
    'N = 1',
    [flatDay({ 10: 10, ...range(40, 43, 30) })],
    start,
    1,
    { kind: 'found', first: { day: 0, index: 40 }, last: { day: 0, index: 43 }, count: 4, meanEur: 30 },
  ],
  // Three hours: scattered cheap quarters lose to a block that is cheap all through.
  [
    'N = 3',
    [flatDay({ 0: 1, 30: 1, 60: 1, 90: 1, ...range(20, 31, 50) })],
    start,
    3,
    { kind: 'found', first: { day: 0, index: 20 }, last: { day: 0, index: 31 }, count: 12, meanEur: 50 },
  ],
  [
    'N = 24 over the whole day',
    [day((i) => i)],
    start,
    24,
    { kind: 'found', first: start, last: { day: 0, index: 95 }, count: 96, meanEur: 47.5 },
  ],
  [
    'N = 24 a quarter too late',
    [day((i) => i)],
    { day: 0, index: 1 },
    24,
    { kind: 'short', minutesLeft: 23 * 60 + 45 },
  ],
  [
    'a block over midnight',
    [flatDay(range(92, 95, 20)), flatDay(range(0, 7, 20))],
    { day: 0, index: 80 },
    3,
    { kind: 'found', first: { day: 0, index: 92 }, last: { day: 1, index: 7 }, count: 12, meanEur: 20 },
  ],
  [
    'a block that only starts later: the current interval bounds the search',
    [flatDay({ ...range(0, 3, 1), ...range(60, 63, 50) })],
    { day: 0, index: 4 },
    1,
    { kind: 'found', first: { day: 0, index: 60 } },
  ],
  [
    'ties go to the earlier block',
    [flatDay({ ...range(8, 11, 40), ...range(50, 53, 40) })],
    start,
    1,
    { kind: 'found', first: { day: 0, index: 8 }, last: { day: 0, index: 11 } },
  ],
  // The same prices summed in another order differ in the last binary digit, and still tie.
  [
    'a tie of fractional prices',
    [flatDay({ 8: 0.1, 9: 0.17, 10: 0.01, 11: 0, 50: 0.01, 51: 0.17, 52: 0.1, 53: 0 })],
    start,
    1,
    { kind: 'found', first: { day: 0, index: 8 } },
  ],
  [
    'negative prices',
    [flatDay({ ...range(48, 55, -20), 52: -200, ...range(60, 63, -30) })],
    start,
    2,
    {
      kind: 'found',
      first: { day: 0, index: 48 },
      last: { day: 0, index: 55 },
      meanEur: (7 * -20 - 200) / 8,
    },
  ],
  // 01:00 is index 4; the clocks jump from 02:00 to 03:00, so three real hours end with the 04:45 quarter.
  [
    'a 92-interval day',
    [flatDay(range(4, 15, 10), 92)],
    start,
    3,
    { kind: 'found', first: { day: 0, index: 4 }, last: { day: 0, index: 15 }, count: 12 },
  ],
  // Hour 2 comes twice (indexes 8–15): two real hours.
  [
    'a 100-interval day',
    [flatDay(range(8, 15, 10), 100)],
    start,
    2,
    { kind: 'found', first: { day: 0, index: 8 }, last: { day: 0, index: 15 }, count: 8 },
  ],
  ['fewer than N hours left', [day((i) => i)], { day: 0, index: 88 }, 3, { kind: 'short', minutesLeft: 120 }],
  ['a 92-interval day has 23 hours', [day(() => 1, 92)], start, 24, { kind: 'short', minutesLeft: 23 * 60 }],
  [
    'the demo day',
    [demo],
    start,
    3,
    {
      kind: 'found',
      first: { day: 0, index: 4 },
      last: { day: 0, index: 6 },
      count: 3,
      meanEur: 41 / 3,
      meanCzk: (41 / 3) * 25,
    },
  ],
  [
    'the demo day from 10:00',
    [demo],
    { day: 0, index: 10 },
    3,
    { kind: 'found', first: { day: 0, index: 21 }, last: { day: 0, index: 23 }, count: 3 },
  ],
  // An hourly demo day then a quarter-hour day: intervals count by their length, not by their number.
  [
    'an hourly day then a quarter-hour day',
    [demo, flatDay(range(0, 3, 10))],
    { day: 0, index: 22 },
    2,
    { kind: 'found', first: { day: 0, index: 23 }, last: { day: 1, index: 3 }, count: 5, meanEur: 25 },
  ],
];

describe('cheapestWindow', () => {
  it.each(rows)('%s', (_name, days, from, hours, expected) => {
    const w = cheapestWindow(days, from, hours);
    const { meanEur, meanCzk, ...rest } = expected as Expected & { meanEur?: number; meanCzk?: number };
    expect(w).toMatchObject(rest);
    if (meanEur !== undefined) expect(w.kind === 'found' ? w.meanEur : NaN).toBeCloseTo(meanEur, 9);
    if (meanCzk !== undefined) expect(w.kind === 'found' ? w.meanCzk : NaN).toBeCloseTo(meanCzk, 9);
  });

  it('marks exactly the block, across the two days', () => {
    const w = cheapestWindow(
      [flatDay(range(92, 95, 20)), flatDay(range(0, 7, 20))],
      { day: 0, index: 80 },
      3,
    );
    const marked = [0, 1]
      .flatMap((d) =>
        Array.from({ length: 96 }, (_, i) => (inWindow(w, { day: d, index: i }) ? `${d}:${i}` : null)),
      )
      .filter(Boolean);
    expect(marked).toEqual([
      '0:92',
      '0:93',
      '0:94',
      '0:95',
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `1:${i}`),
    ]);
    expect(inWindow(cheapestWindow([day((i) => i)], start, 25), start)).toBe(false);
  });
});
