// How old the figures on a screen are when they come from the stored answers rather than the backend.
import { pad2 } from './format';
import { pragueParts24 } from './pragueTime';

/**
 * When a stored answer was written, in Prague time: "14:05" on the same Prague day as `now`, else
 * "23. 12. 14:05". The hour has no leading zero, the minute two digits.
 */
export function dataTime(storedAt: number, now: number): string {
  const t = pragueParts24(storedAt);
  const n = pragueParts24(now);
  const clock = `${t.hour}:${pad2(t.minute)}`;
  const sameDay = t.year === n.year && t.month === n.month && t.day === n.day;
  return sameDay ? clock : `${t.day}. ${t.month}. ${clock}`;
}

/** The line a screen shows near its top while its figures come from stored answers. */
export const dataAsOfText = (storedAt: number, now: number): string => `Data z ${dataTime(storedAt, now)}`;

/** The dashboard's offline banner: the oldest stored answer among its figures. */
export const offlineBannerText = (storedAt: number, now: number): string => `Offline · data z ${dataTime(storedAt, now)}`;

/** The oldest of the times given; null when none is (every figure is fresh). */
export function oldestTime(times: Iterable<number | null | undefined>): number | null {
  let oldest: number | null = null;
  for (const t of times) {
    if (typeof t === 'number' && Number.isFinite(t) && (oldest === null || t < oldest)) oldest = t;
  }
  return oldest;
}

/** The stored time of each source of a screen's figures; null for a source that answered fresh. */
export type DataTimes = Readonly<Record<string, number | null>>;

/** The times with one source's newest answer: a fresh answer (null) clears that source's time. */
export const withDataTime = (times: DataTimes, source: string, storedAt: number | null): DataTimes =>
  times[source] === storedAt || (storedAt === null && !(source in times)) ? times : { ...times, [source]: storedAt };
