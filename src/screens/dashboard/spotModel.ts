// Spot price rules of the dashboard: the current interval, price classes, the switching preview.
import { getCheapestHours } from '@/backend/spot';
import { PENDING } from './dashboardModel';
import { fmtFixed, fmtInt, fmtLocale, roundInt, DASH } from '@/lib/format';

/**
 * One entry of the screen's series: a parsed quarter-hour point, or a demo point that carries only the
 * hour and the EUR price.
 */
export type SpotEntry = { h: number; pEur: number; q?: number; m?: number; label?: string; pCzk?: number };

export type PriceClass = 'cheap' | 'medium' | 'expensive';

export type Thresholds = { low: number; high: number };

export const CLASS_NAMES: Record<PriceClass, string> = { cheap: 'Levná', medium: 'Střední', expensive: 'Drahá' };

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Low and high thresholds at the 33rd and 66th percentile positions of the sorted EUR prices. */
export function priceThresholds(series: readonly SpotEntry[]): Thresholds {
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

/** Minute of the interval's start; demo points start on the hour. */
export const entryMinute = (e: SpotEntry): number => e.m ?? 0;

const two = (n: number) => String(n).padStart(2, '0');

/** The entry's own label, or the hour without a leading zero and ":00" for a demo point. */
export const entryLabel = (e: SpotEntry): string => e.label ?? `${e.h}:00`;

/** CZK per MWh: the entry's own CZK price, or the EUR price at the rate. */
export const entryCzk = (e: SpotEntry, fxRate: number): number => e.pCzk ?? e.pEur * fxRate;

/** The chart's price choice: EUR as sent, or CZK. */
export const displayPrice = (e: SpotEntry, currency: string, fxRate: number): number =>
  currency === 'EUR' ? e.pEur : entryCzk(e, fxRate);

/**
 * The position of the interval that holds the Prague quarter: the first entry of that hour and quarter,
 * else the first of the hour, else -1. On the night the clocks go back the day runs through 02:00–02:45
 * twice; in the second pass (`isRepeatedHour`) the entry is taken from the hour's second run, where the
 * series goes back to the hour's start.
 */
export function currentSpotIndex(
  series: readonly { h: number; m?: number }[],
  hour: number,
  minute: number,
  isRepeatedHour = false,
): number {
  const qm = Math.floor(minute / 15) * 15;
  let runs = 0;
  let runStart = -1;
  let runExact = -1;
  let firstExact = -1;
  let firstOfHour = -1;
  let prev = -2;
  let prevMinute = -1;
  for (let i = 0; i < series.length; i++) {
    const e = series[i];
    if (e.h !== hour) continue;
    const m = e.m ?? 0;
    // A new run of the hour: the first entry, a gap in the series, or minutes that go back.
    if (i !== prev + 1 || m <= prevMinute) {
      runs++;
      if (runs === 2 && isRepeatedHour) {
        runStart = i;
        runExact = -1;
      }
    }
    if (firstOfHour === -1) firstOfHour = i;
    if (m === qm) {
      if (firstExact === -1) firstExact = i;
      if (runs === 2 && runExact === -1) runExact = i;
    }
    prev = i;
    prevMinute = m;
  }
  if (isRepeatedHour && runStart !== -1) return runExact !== -1 ? runExact : runStart;
  return firstExact !== -1 ? firstExact : firstOfHour;
}

/** The entry of the current Prague quarter, else the first of the hour, else none. */
export function currentSpotInterval(
  series: readonly SpotEntry[],
  hour: number,
  minute: number,
  isRepeatedHour = false,
): SpotEntry | null {
  return series[currentSpotIndex(series, hour, minute, isRepeatedHour)] ?? null;
}

export type ColorKey = 'success' | 'warning' | 'danger' | 'text3';

const CLASS_COLOR_KEY: Record<PriceClass, ColorKey> = { cheap: 'success', medium: 'warning', expensive: 'danger' };

export type SpotTile = { value: string; colorKey: ColorKey; unit: string; timeLine: string };

/** The "Spot OTE · Nyní" hero tile. */
export function spotTile(
  series: readonly SpotEntry[],
  hour: number,
  minute: number,
  currency: string,
  fxRate: number,
  isRepeatedHour = false,
): SpotTile {
  const now = currentSpotInterval(series, hour, minute, isRepeatedHour);
  const unit = `${currency}/MWh`;
  if (!now) return { value: DASH, colorKey: 'text3', unit, timeLine: `${hour}:00 · ` };
  const cls = priceClass(now.pEur, priceThresholds(series));
  const value = currency === 'EUR' ? fmtFixed(now.pEur, 1) : fmtLocale(roundInt(entryCzk(now, fxRate)), 0);
  return { value, colorKey: CLASS_COLOR_KEY[cls], unit, timeLine: `${now.label ?? `${hour}:00`} · ${CLASS_NAMES[cls]}` };
}

/** The tile before the first spot answer: a placeholder, not the "—" of a day without prices; the empty
 * time line keeps its height. */
export const pendingSpotTile = (currency: string): SpotTile => ({ value: PENDING, colorKey: 'text3', unit: `${currency}/MWh`, timeLine: '\u00a0' });

/** The three cheapest intervals as one line, in the order getCheapestHours gives them. */
export function cheapestLine(series: readonly SpotEntry[], currency: string, fxRate: number): string {
  const parts = getCheapestHours(series, 3).map((e) => {
    const price = currency === 'EUR' ? `${fmtFixed(e.pEur, 1)} EUR` : `${fmtInt(entryCzk(e, fxRate))} Kč`;
    return `${entryLabel(e)} (${price})`;
  });
  return `Nejlevnější: ${parts.join(' · ')}`;
}

/** 4 for a quarter-hour series, 1 for an hourly one (the demo series, or an hourly feed). */
export function intervalsPerHour(series: readonly SpotEntry[]): number {
  return series.some((e) => entryMinute(e) !== 0) ? 4 : 1;
}

/**
 * The switching preview: the cheapest intervals that add up to `hours` hours. The count is in hours, so a
 * quarter-hour series needs four intervals per hour.
 */
export function scheduleIntervals(series: readonly SpotEntry[], hours: number): SpotEntry[] {
  if (series.length === 0) return [];
  return getCheapestHours(series, hours * intervalsPerHour(series));
}

const minuteOfDay = (e: SpotEntry) => e.h * 60 + entryMinute(e);
const hhmm = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

/**
 * The picked intervals in time order, each run of back-to-back intervals written as one range
 * "HH:MM–HH:MM"; a range ends where its last interval does.
 */
export function scheduleRanges(series: readonly SpotEntry[], picked: readonly SpotEntry[]): string[] {
  const length = 60 / intervalsPerHour(series);
  const chosen = new Set(picked);
  const ranges: string[] = [];
  let start: number | null = null;
  let last = 0;
  for (const e of series) {
    const at = minuteOfDay(e);
    if (!chosen.has(e)) {
      if (start !== null) ranges.push(`${hhmm(start)}–${hhmm(last + length)}`);
      start = null;
      continue;
    }
    if (start !== null && at !== last + length) {
      // The series skips or repeats a time here (a clock change): the run ends.
      ranges.push(`${hhmm(start)}–${hhmm(last + length)}`);
      start = null;
    }
    if (start === null) start = at;
    last = at;
  }
  if (start !== null) ranges.push(`${hhmm(start)}–${hhmm(last + length)}`);
  return ranges;
}

/** "Spínání (4h): 03:00–05:00, 06:00–08:00", or null without a preview. */
export function scheduleLine(series: readonly SpotEntry[], picked: readonly SpotEntry[], hours: number): string | null {
  if (picked.length === 0) return null;
  return `Spínání (${hours}h): ${scheduleRanges(series, picked).join(', ')}`;
}

/**
 * The chart marks the series' own entries that a pick returned, never entries that merely share a label:
 * on the night the clocks go back 02:00 to 02:45 occur twice. A plain hour number marks the demo point of
 * that hour.
 */
export function scheduledMatcher(scheduled: readonly (SpotEntry | number)[]): (e: SpotEntry) => boolean {
  const entries = new Set<SpotEntry>();
  const hours = new Set<number>();
  for (const s of scheduled) {
    if (typeof s === 'number') hours.add(s);
    else entries.add(s);
  }
  return (e) => entries.has(e) || (e.label === undefined && hours.has(e.h));
}

export const clampHours = (n: number): number => Math.min(24, Math.max(1, n));
