// Texts of the spot card's day choice, day summary and continuous switching block.
import { intervalsPerHour, type SpotPoint } from '@/backend/DataApi';
import type { SpotDaySummary } from '@/backend/spotSummary';
import type { SpotWindow } from '@/backend/spotWindow';
import { fmtFixed, fmtLocale, lazyDateFormat, pad2, roundInt } from '@/lib/format';

/** A price per MWh as the card writes it: EUR with one decimal, CZK whole in the cs-CZ form. */
const price = (value: number, currency: string) =>
  currency === 'EUR' ? fmtFixed(value, 1) : fmtLocale(roundInt(value), 0);
const unit = (currency: string) => (currency === 'EUR' ? 'EUR/MWh' : 'Kč/MWh');

/** "Min 98 (03:15) · Ø 1 234 · Max 2 695 (19:45) Kč/MWh": the extremes with the time they fall at. */
export function summaryLine(
  s: SpotDaySummary | null,
  points: readonly SpotPoint[],
  currency: string,
): string | null {
  if (!s) return null;
  const at = (i: number) => points[i]?.label ?? '';
  return `Min ${price(s.min, currency)} (${at(s.minIndex)}) · Ø ${price(s.mean, currency)} · Max ${price(s.max, currency)} (${at(s.maxIndex)}) ${unit(currency)}`;
}

const weekday = lazyDateFormat({ weekday: 'long', timeZone: 'UTC' });

/** "pátek 25. 12.": the day shown instead of the now badge when the chart holds another day. */
export function dayBadge(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${weekday().format(new Date(Date.UTC(y, m - 1, d)))} ${d}. ${m}.`;
}

const DAY_WORDS = ['dnes', 'zítra'];

/**
 * Where the block ends on the clock: the start of the interval after it on the same day (which is right
 * over a clock change), or, after a day's last interval, that interval's end ("24:00").
 */
function endLabel(points: readonly SpotPoint[], index: number): string {
  const next = points[index + 1];
  if (next) return next.label;
  const last = points[index];
  const end = last.h * 60 + last.m + 60 / intervalsPerHour(points);
  return `${pad2(Math.floor(end / 60))}:${pad2(end % 60)}`;
}

function timeLeft(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const min = minutes % 60;
  if (h === 0) return `${min} min`;
  return min === 0 ? `${h} h` : `${h} h ${min} min`;
}

/**
 * "Spínání (3h, souvisle): zítra 01:00–04:00 · Ø 1 234 Kč/MWh", with the day named at each end where the
 * block runs over midnight; or, with fewer known hours than asked, "Zbývá jen 2 h známých cen".
 */
export function windowLine(w: SpotWindow, days: readonly (readonly SpotPoint[])[], currency: string): string {
  if (w.kind === 'short') return `Zbývá jen ${timeLeft(w.minutesLeft)} známých cen`;
  const from = `${DAY_WORDS[w.first.day]} ${days[w.first.day][w.first.index].label}`;
  const end = endLabel(days[w.last.day], w.last.index);
  const to = w.last.day === w.first.day ? end : `${DAY_WORDS[w.last.day]} ${end}`;
  const mean = currency === 'EUR' ? w.meanEur : w.meanCzk;
  return `Spínání (${w.hours}h, souvisle): ${from}–${to} · Ø ${price(mean, currency)} ${unit(currency)}`;
}
