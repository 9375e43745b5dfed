// Day-ahead spot prices for any date, in 15-minute intervals of Prague local time: a plausible day curve
// (cheap nights, a morning and an evening peak, a solar dip at noon that deepens in summer).
import { round, unit } from './rand';
import { isoDate, pragueMidnight, pragueParts } from './time';

/** The day-ahead auction's results for the next delivery day come out at 13:00 Prague time. */
export const PUBLISH_HOUR = 13;

export type SpotForm = 'intervals' | 'parallel';

const QUARTER = 15 * 60 * 1000;

export type SpotInterval = { start: number; h: number; q: number; pEur: number };

/** The EUR/CZK rate for a date: a little movement around 25 from day to day. */
export function fxRate(seed: string, date: string): number {
  return round(24.85 + 0.5 * unit(seed, 'fx', date), 3);
}

export function spotIntervals(seed: string, year: number, month: number, day: number): SpotInterval[] {
  const start = pragueMidnight(year, month, day);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const end = pragueMidnight(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  const summer = Math.max(0, Math.sin((Math.PI * (month - 3)) / 7));
  const level = 70 + 40 * unit(seed, 'spot-level', year, month, day);
  const out: SpotInterval[] = [];
  for (let t = start; t < end; t += QUARTER) {
    const local = pragueParts(t);
    const x = local.hour + local.minute / 60 + 0.125;
    const morning = 38 * Math.exp(-(((x - 8) / 1.6) ** 2));
    const evening = 55 * Math.exp(-(((x - 19.5) / 2) ** 2));
    const night = -32 * Math.exp(-(((x - 3.5) / 2.5) ** 2));
    const solarDip = -(35 + 75 * summer) * Math.exp(-(((x - 13) / 2.4) ** 2));
    const noise = (unit(seed, 'spot', t) - 0.5) * 14;
    out.push({
      start: t,
      h: local.hour,
      q: Math.floor(local.minute / 15),
      pEur: round(level + morning + evening + night + solarDip + noise, 2),
    });
  }
  return out;
}

export function spotAnswer(form: SpotForm, intervals: SpotInterval[], fx: number): Record<string, unknown> {
  if (form === 'parallel') {
    return {
      unit: 'EUR/MWh',
      unix_seconds: intervals.map((i) => i.start / 1000),
      price: intervals.map((i) => i.pEur),
    };
  }
  return {
    currency: 'EUR',
    intervals: intervals.map((i) => ({
      h: i.h,
      q: i.q,
      pEur: i.pEur,
      pCzkKwh: round((i.pEur * fx) / 1000, 4),
    })),
  };
}

/**
 * Whether the series of a Prague delivery date is out at an instant: every past day and today, and the
 * next day from 13:00 on. Later days are never out yet. Dates compare as YYYY-MM-DD texts.
 */
export function isSpotPublished(date: string, nowMs: number): boolean {
  const t = pragueParts(nowMs);
  const next = new Date(Date.UTC(t.year, t.month - 1, t.day + 1));
  const today = isoDate(t.year, t.month, t.day);
  const tomorrow = isoDate(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  if (date <= today) return true;
  return date === tomorrow && t.hour >= PUBLISH_HOUR;
}
