// Calendar arithmetic in the Europe/Prague zone, where the customers and their meters live.

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Prague',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export type LocalTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

export function pragueParts(ms: number): LocalTime {
  const p: Record<string, number> = {};
  for (const part of parts.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') p[part.type] = Number(part.value);
  }
  return { year: p.year, month: p.month, day: p.day, hour: p.hour % 24, minute: p.minute, second: p.second };
}

/** Offset of Prague wall time from UTC at an instant, in milliseconds. */
export function pragueOffset(ms: number): number {
  const l = pragueParts(ms);
  const wall = Date.UTC(l.year, l.month - 1, l.day, l.hour, l.minute, l.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant of local midnight starting the given Prague date. The clocks change at 02:00/03:00 local
 * time, so the offset at 00:00 UTC of the same calendar date is the one in force at midnight.
 */
export function pragueMidnight(year: number, month: number, day: number): number {
  const utc = Date.UTC(year, month - 1, day);
  return utc - pragueOffset(utc);
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
export const isoDate = (y: number, m: number, d: number): string => `${y}-${pad2(m)}-${pad2(d)}`;
export const daysInMonth = (y: number, m: number): number => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** Month arithmetic on (year, month 1-12). */
export function addMonths(y: number, m: number, delta: number): { year: number; month: number } {
  const i = y * 12 + (m - 1) + delta;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

export const monthIndex = (y: number, m: number): number => y * 12 + (m - 1);

/** Parses YYYY-MM-DD strictly (a real calendar date); null otherwise. */
export function parseIsoDate(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/**
 * The clock of the `KESTOVA_CLOCK` setting: an ISO 8601 instant with a zone ("2026-12-24T12:30:00+01:00",
 * "…Z") at which the clock stands still, for tests and demos; without a setting, the system clock. A
 * local time without a zone would depend on the machine's zone, so it is refused like any other text.
 */
export function clockSetting(text: string | undefined): () => Date {
  if (text === undefined || text.trim() === '') return () => new Date();
  const iso = text.trim();
  const ms = Date.parse(iso);
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/i.test(iso) || Number.isNaN(ms))
    throw new Error(`KESTOVA_CLOCK "${text}" is not an ISO instant such as 2026-12-24T12:30:00+01:00`);
  return () => new Date(ms);
}
