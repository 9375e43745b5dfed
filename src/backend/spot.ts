// The day's spot prices: 15-minute intervals in Prague time, in EUR and CZK per MWh.
import { pad2, roundHalfUp } from '@/lib/format';
import { pragueParts24 } from '@/lib/pragueTime';

import { isObject, readList, readNumber } from './records';

export type SpotPoint = {
  h: number;
  q: number;
  m: number;
  label: string;
  pEur: number;
  pCzk: number;
};

/** A demo point as the fixed demo day lists it: the hour and the EUR price (see demoSpotDay for full points). */
export type DemoSpotPoint = { h: number; pEur: number };

export const spotLabel = (h: number, m: number) => `${pad2(h)}:${pad2(m)}`;

/** Two decimals with halves upwards, as the price feed is rounded. */
const round2 = (v: number) => roundHalfUp(v, 2);

export function parseSpotData(answer: unknown, fxRate: number): SpotPoint[] {
  if (isObject(answer) && Array.isArray(answer.intervals)) {
    const points: SpotPoint[] = [];
    for (const it of answer.intervals) {
      const h = readNumber(isObject(it) ? it.h : undefined);
      const q = readNumber(isObject(it) ? it.q : undefined);
      const pEur = readNumber(isObject(it) ? it.pEur : undefined);
      // An interval without its time or price cannot be placed on the day.
      if (h === null || q === null || pEur === null) continue;
      const kwh = readNumber(isObject(it) ? it.pCzkKwh : undefined);
      const m = q * 15;
      points.push({ h, q, m, label: spotLabel(h, m), pEur, pCzk: kwh !== null && kwh !== 0 ? kwh * 1000 : pEur * fxRate });
    }
    return points;
  }
  if (isObject(answer)) {
    const secs = readList(answer.unix_seconds);
    const prices = readList(answer.price);
    if (secs.length > 0 && prices.length > 0) {
      const points: SpotPoint[] = [];
      secs.forEach((s, i) => {
        const sec = readNumber(s);
        const price = readNumber(prices[i]);
        if (sec === null || price === null) return;
        const p = pragueParts24(sec * 1000);
        const q = Math.floor(p.minute / 15);
        const m = q * 15;
        points.push({ h: p.hour, q, m, label: spotLabel(p.hour, m), pEur: round2(price), pCzk: round2(price * fxRate) });
      });
      return points;
    }
  }
  return [];
}

/** The n cheapest points, then ordered by hour; ties keep their input order. The input is not changed. */
export function getCheapestHours<T extends { h: number; pEur: number }>(points: readonly T[], n: number): T[] {
  const k = Math.min(points.length, Math.max(0, Math.floor(n) || 0));
  if (k === 0) return [];
  // One pass keeping the k cheapest in price order: a point goes in after every point of the same price
  // (they came first), so equal prices keep their input order without a full sort of the day.
  const best: T[] = [];
  for (const p of points) {
    if (best.length === k && !(p.pEur < best[k - 1].pEur)) continue;
    let at = best.length;
    while (at > 0 && p.pEur < best[at - 1].pEur) at--;
    best.splice(at, 0, p);
    if (best.length > k) best.pop();
  }
  // By hour; a stable sort keeps the price order among points of the same hour.
  return best.sort((a, b) => a.h - b.h);
}

const DEMO_EUR = [35, 28, 22, 18, 15, 12, 14, 25, 45, 65, 85, 95, 105, 110, 100, 90, 75, 80, 95, 110, 85, 65, 50, 40];

export function getDemoSpotData(): DemoSpotPoint[] {
  return DEMO_EUR.map((pEur, h) => ({ h, pEur }));
}

/** A delivery day's prices as the screens hold them: every point in full, demo or not. */
export type SpotDay = {
  /** The Prague delivery day, YYYY-MM-DD. */
  date: string;
  points: SpotPoint[];
  /** The fixed demo day stands in: the feed had no prices for the date or could not be reached. */
  isDemo: boolean;
};

/**
 * The demo day in full points: on the hour, labelled by the hour without a leading zero and ":00" as the
 * demo day has always been shown, CZK at the rate given.
 */
export function demoSpotDay(date: string, fxRate: number): SpotDay {
  const points = getDemoSpotData().map(({ h, pEur }) => ({ h, q: 0, m: 0, label: `${h}:00`, pEur, pCzk: pEur * fxRate }));
  return { date, points, isDemo: true };
}

// --- price classes and the switching pick ---------------------------------------------------------------

export type PriceClass = 'cheap' | 'medium' | 'expensive';

export type Thresholds = { low: number; high: number };

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Low and high thresholds at the 33rd and 66th percentile positions of the sorted EUR prices. */
export function priceThresholds(series: readonly { pEur: number }[]): Thresholds {
  // A typed array sorts numbers by value without a comparator call per pair.
  const n = series.length;
  const sorted = new Float64Array(n);
  for (let i = 0; i < n; i++) sorted[i] = series[i].pEur;
  sorted.sort();
  return { low: num(sorted[Math.floor(n * 0.33)]), high: num(sorted[Math.floor(n * 0.66)]) };
}

/** Always by the EUR price, whatever the display currency. */
export function priceClass(pEur: number, t: Thresholds): PriceClass {
  if (pEur <= t.low) return 'cheap';
  if (pEur < t.high) return 'medium';
  return 'expensive';
}

/** 4 for a quarter-hour series, 1 for an hourly one (the demo series, or an hourly feed). */
export function intervalsPerHour(series: readonly SpotPoint[]): number {
  return series.some((e) => e.m !== 0) ? 4 : 1;
}

/**
 * The switching pick: the cheapest intervals that add up to `hours` hours. The count is in hours, so a
 * quarter-hour series needs four intervals per hour.
 */
export function scheduleIntervals(series: readonly SpotPoint[], hours: number): SpotPoint[] {
  if (series.length === 0) return [];
  return getCheapestHours(series, hours * intervalsPerHour(series));
}
