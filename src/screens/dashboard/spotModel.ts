// Spot price texts of the dashboard: the current interval, the hero tile, the cheapest and switching lines.
// The price classes and the switching pick are the backend's spot rules (backend/spot.ts).
import { getCheapestHours, intervalsPerHour, priceClass, priceThresholds, type PriceClass, type SpotPoint } from '@/backend/DataApi';
import { fmtFixed, fmtInt, fmtLocale, pad2, roundInt, DASH } from '@/lib/format';

import { PENDING } from './dashboardModel';

export const CLASS_NAMES: Record<PriceClass, string> = { cheap: 'Levná', medium: 'Střední', expensive: 'Drahá' };

/** The chart's price choice: EUR as sent, or CZK. */
export const displayPrice = (e: SpotPoint, currency: string): number => (currency === 'EUR' ? e.pEur : e.pCzk);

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
  series: readonly SpotPoint[],
  hour: number,
  minute: number,
  isRepeatedHour = false,
): SpotPoint | null {
  return series[currentSpotIndex(series, hour, minute, isRepeatedHour)] ?? null;
}

export type ColorKey = 'success' | 'warning' | 'danger' | 'text3';

const CLASS_COLOR_KEY: Record<PriceClass, ColorKey> = { cheap: 'success', medium: 'warning', expensive: 'danger' };

export type SpotTile = { value: string; colorKey: ColorKey; unit: string; timeLine: string };

/** The "Spot OTE · Nyní" hero tile. */
export function spotTile(
  series: readonly SpotPoint[],
  hour: number,
  minute: number,
  currency: string,
  isRepeatedHour = false,
): SpotTile {
  const now = currentSpotInterval(series, hour, minute, isRepeatedHour);
  const unit = `${currency}/MWh`;
  if (!now) return { value: DASH, colorKey: 'text3', unit, timeLine: `${hour}:00 · ` };
  const cls = priceClass(now.pEur, priceThresholds(series));
  const value = currency === 'EUR' ? fmtFixed(now.pEur, 1) : fmtLocale(roundInt(now.pCzk), 0);
  return { value, colorKey: CLASS_COLOR_KEY[cls], unit, timeLine: `${now.label} · ${CLASS_NAMES[cls]}` };
}

/** The tile before the first spot answer: a placeholder, not the "—" of a day without prices; the empty
 * time line keeps its height. */
export const pendingSpotTile = (currency: string): SpotTile => ({ value: PENDING, colorKey: 'text3', unit: `${currency}/MWh`, timeLine: '\u00a0' });

/** The three cheapest intervals as one line, in the order getCheapestHours gives them. */
export function cheapestLine(series: readonly SpotPoint[], currency: string): string {
  const parts = getCheapestHours(series, 3).map((e) => {
    const price = currency === 'EUR' ? `${fmtFixed(e.pEur, 1)} EUR` : `${fmtInt(e.pCzk)} Kč`;
    return `${e.label} (${price})`;
  });
  return `Nejlevnější: ${parts.join(' · ')}`;
}

const minuteOfDay = (e: SpotPoint) => e.h * 60 + e.m;
const hhmm = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;

/**
 * The picked intervals in time order, each run of back-to-back intervals written as one range
 * "HH:MM–HH:MM"; a range ends where its last interval does.
 */
export function scheduleRanges(series: readonly SpotPoint[], picked: readonly SpotPoint[]): string[] {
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
export function scheduleLine(series: readonly SpotPoint[], picked: readonly SpotPoint[], hours: number): string | null {
  if (picked.length === 0) return null;
  return `Spínání (${hours}h): ${scheduleRanges(series, picked).join(', ')}`;
}

/**
 * The chart marks the series' own entries that a pick returned, never entries that merely share a label:
 * on the night the clocks go back 02:00 to 02:45 occur twice. A plain hour number (an old caller's form)
 * marks nothing.
 */
export function scheduledMatcher(scheduled: readonly (SpotPoint | number)[]): (e: SpotPoint) => boolean {
  const entries = new Set<SpotPoint>();
  for (const s of scheduled) if (typeof s !== 'number') entries.add(s);
  return (e) => entries.has(e);
}

export const clampHours = (n: number): number => Math.min(24, Math.max(1, n));
