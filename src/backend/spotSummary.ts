// Figures of one day's series for the line under the chart: the lowest, the mean and the highest price.
import type { SpotPoint } from './spot';

export type SpotDaySummary = {
  /** Per MWh in the display currency; the indexes are positions in the series (the first of equals). */
  min: number;
  minIndex: number;
  mean: number;
  max: number;
  maxIndex: number;
};

/**
 * The day's extremes and mean in the display currency: EUR from `pEur`, otherwise CZK from `pCzk`. The mean
 * is over intervals, which are all of one length within a day. No points, no summary.
 */
export function summarizeSpotDay(
  points: readonly Pick<SpotPoint, 'pEur' | 'pCzk'>[],
  currency: string,
): SpotDaySummary | null {
  if (points.length === 0) return null;
  const price = (i: number) => (currency === 'EUR' ? points[i].pEur : points[i].pCzk);
  let minIndex = 0;
  let maxIndex = 0;
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const p = price(i);
    sum += p;
    if (p < price(minIndex)) minIndex = i;
    if (p > price(maxIndex)) maxIndex = i;
  }
  return { min: price(minIndex), minIndex, mean: sum / points.length, max: price(maxIndex), maxIndex };
}
