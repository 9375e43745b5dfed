// The day's spot prices: 15-minute intervals in Prague time, in EUR and CZK per MWh.
import { isObject, readList, readNumber } from './records';

export type SpotPoint = {
  h: number;
  q: number;
  m: number;
  label: string;
  pEur: number;
  pCzk: number;
};

/** A demo point carries only the hour and the EUR price; readers fill in the rest. */
export type DemoSpotPoint = { h: number; pEur: number };

const pragueParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Prague',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function partsOf(instant: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of pragueParts.formatToParts(new Date(instant))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  // Some engines still print midnight as 24 under h23.
  if (out.hour === 24) out.hour = 0;
  return out;
}

export const getPragueHour = (instant: number = Date.now()): number => partsOf(instant).hour;
export const getPragueMinute = (instant: number = Date.now()): number => partsOf(instant).minute;

/** The calendar date in Prague as YYYY-MM-DD: the delivery day whose prices apply at that instant. */
export function getPragueDate(instant: number = Date.now()): string {
  const p = partsOf(instant);
  return `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');
export const spotLabel = (h: number, m: number) => `${two(h)}:${two(m)}`;

/** Two decimals with halves upwards, as the price feed is rounded. */
const round2 = (v: number) => Math.round(v * 100) / 100;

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
        const p = partsOf(sec * 1000);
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
