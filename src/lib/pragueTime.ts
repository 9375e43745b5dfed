// The Prague clock: spot prices are delivered by Prague days and quarter-hours, whatever the device's zone.
import { pad2 } from './format';

const pragueParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Prague',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Year, month, day, hour and minute of the instant in Prague. */
export function pragueParts24(instant: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of pragueParts.formatToParts(new Date(instant))) {
    if (p.type !== 'literal') out[p.type] = Number(p.value);
  }
  // Some engines still print midnight as 24 under h23.
  if (out.hour === 24) out.hour = 0;
  return out;
}

export const getPragueHour = (instant: number = Date.now()): number => pragueParts24(instant).hour;
export const getPragueMinute = (instant: number = Date.now()): number => pragueParts24(instant).minute;

/** The calendar date in Prague as YYYY-MM-DD: the delivery day whose prices apply at that instant. */
export function getPragueDate(instant: number = Date.now()): string {
  const p = pragueParts24(instant);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** The calendar day after a YYYY-MM-DD date. */
export function nextDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/**
 * The instant of a Prague wall time on a date. The clocks change between 02:00 and 03:00, so the offset
 * in force at noon UTC of the date holds for every time from 03:00 on, 13:00 included.
 */
export function pragueTimeOn(date: string, hour: number): number {
  const [y, m, d] = date.split('-').map(Number);
  const noon = Date.UTC(y, m - 1, d, 12);
  const offsetHours = getPragueHour(noon) - 12;
  return Date.UTC(y, m - 1, d, hour) - offsetHours * 3600 * 1000;
}
