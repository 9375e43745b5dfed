import { buildDemoSpotDay, buildSpotDay } from '../../test/builders';

import { summarizeSpotDay } from './spotSummary';

describe('summarizeSpotDay', () => {
  it.each([
    // Equal prices: min and max are the same interval, the first one.
    [
      'equal prices',
      buildSpotDay(() => 80),
      'CZK',
      { min: 2000, minIndex: 0, mean: 2000, max: 2000, maxIndex: 0 },
    ],
    // Negative prices: the lowest is the most negative, and the mean keeps its sign.
    [
      'negative prices',
      buildSpotDay((i) => (i < 48 ? -40 : 0)),
      'EUR',
      { min: -40, minIndex: 0, mean: -20, max: 0, maxIndex: 48 },
    ],
    // EUR from pEur as sent, CZK from pCzk: a point whose CZK price is not EUR × rate shows which is read.
    [
      'EUR',
      [
        { pEur: 10.25, pCzk: 999 },
        { pEur: 30.75, pCzk: 1 },
      ],
      'EUR',
      { min: 10.25, minIndex: 0, mean: 20.5, max: 30.75, maxIndex: 1 },
    ],
    [
      'CZK',
      [
        { pEur: 10.25, pCzk: 999 },
        { pEur: 30.75, pCzk: 1 },
      ],
      'CZK',
      { min: 1, minIndex: 1, mean: 500, max: 999, maxIndex: 0 },
    ],
    // Two hours at 110: the first one, 13:00, is the maximum.
    [
      'the demo day',
      buildDemoSpotDay(),
      'CZK',
      { min: 300, minIndex: 5, mean: (1464 / 24) * 25, max: 2750, maxIndex: 13 },
    ],
    [
      'a 100-interval day: the second 02:00 is the lowest',
      buildSpotDay((i) => (i === 12 ? 5 : 50), 100),
      'EUR',
      { min: 5, minIndex: 12, max: 50, maxIndex: 0 },
    ],
  ] as const)('%s', (_name, points, currency, expected) => {
    const s = summarizeSpotDay(points, currency);
    const { mean, ...rest } = expected as typeof expected & { mean?: number };
    expect(s).toMatchObject(rest);
    if (mean !== undefined) expect(s?.mean).toBeCloseTo(mean, 9);
  });

  it('gives nothing for an empty day', () => {
    expect(summarizeSpotDay([], 'CZK')).toBeNull();
  });
});
