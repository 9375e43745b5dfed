// Number and date forms shared by every screen.

export const DASH = '—';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// Moves the decimal point in the text form, so 1.005 shifted by 2 is exactly 100.5. Tiny values print in
// exponent form ("5e-7"): the shift adds to that exponent rather than writing "5e-7e2", which is NaN.
function shiftDecimal(value: number, by: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + by}`);
}

/**
 * Rounds half away from zero on the decimal value as written, not on its binary approximation:
 * 1.005 to two decimals is 1.01, −1.005 is −1.01.
 */
export function roundHalfAway(value: number, digits: number): number {
  if (!isNum(value)) return value;
  const abs = Math.abs(value);
  if (abs >= 1e15) return value;
  const shifted = Math.round(shiftDecimal(Number(abs.toPrecision(15)), digits));
  const rounded = shiftDecimal(shifted, -digits);
  // No "−0,00": a value that rounds to zero is plain zero.
  return rounded === 0 ? 0 : value < 0 ? -rounded : rounded;
}

const localeFormats = new Map<number, Intl.NumberFormat>();
function localeFormat(digits: number): Intl.NumberFormat {
  let f = localeFormats.get(digits);
  if (!f) {
    f = new Intl.NumberFormat('cs-CZ', { minimumFractionDigits: digits, maximumFractionDigits: digits });
    localeFormats.set(digits, f);
  }
  return f;
}

/** The cs-CZ form with a fixed count of fraction digits: "1 210,0". Missing values give "—". */
export function fmtLocale(value: number | null | undefined, digits: number): string {
  if (!isNum(value)) return DASH;
  return localeFormat(digits).format(roundHalfAway(value, digits));
}

/** Fixed decimals with a decimal point and no grouping: "48.40". */
export function fmtFixed(value: number | null | undefined, digits: number): string {
  if (!isNum(value)) return DASH;
  return roundHalfAway(value, digits).toFixed(digits);
}

/** Whole number, halves rounded upwards (−2.5 gives −2), no grouping. */
export function fmtInt(value: number | null | undefined): string {
  if (!isNum(value)) return DASH;
  const r = Math.round(value);
  return String(r === 0 ? 0 : r);
}

/**
 * Rounds on the binary value with halves upwards (Math.round scaled): for drawing coordinates and feed
 * prices, where decimal-text rounding (roundHalfAway) would cost more than it gives.
 */
export function roundHalfUp(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** Rounds to a whole number with halves upwards; the value for texts built by a caller. */
export const roundInt = (value: number): number => {
  const r = Math.round(value);
  return r === 0 ? 0 : r;
};

/** The display currencies the app decides between. */
export type Currency = 'CZK' | 'EUR';

/**
 * The currency as the app context holds it: a `Currency` wherever the app decides it; a stored text of
 * another value is kept as read until the next toggle, and its amounts show in CZK.
 */
export type CurrencyText = Currency | (string & {});

/** The currency a toggle gives: "EUR" from "CZK", "CZK" from anything else. */
export const toggledCurrency = (currency: CurrencyText): Currency => (currency === 'CZK' ? 'EUR' : 'CZK');

/** Every amount arrives in CZK; EUR is the CZK amount divided by the rate (CZK per EUR). */
export function inCurrency(czk: number, currency: CurrencyText, fxRate: number): number {
  return currency === 'EUR' && fxRate ? czk / fxRate : czk;
}

// --- dates -------------------------------------------------------------------------------------------

// The date texts the backend sends: "YYYY-MM-DD", then optionally "T" or a blank and "HH:MM", seconds with
// a fraction, and a zone "Z", "±HH:MM", "±HHMM" or "±HH" (ISO 8601 and the "YYYY-MM-DD HH:MM:SS" of the
// monitoring service).
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes east of UTC of a zone suffix; null for an offset no clock has. */
function zoneMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads a date text by its fields, never by the engine's own parser: phones' engines read only some forms
 * of it, so the same text could show a date in the browser and none on a phone. A date-only or unzoned
 * text is a calendar day or a wall-clock time and becomes that local time in every time zone (a general
 * parser would read "2025-03-05" as UTC midnight, the previous day west of Greenwich); a text with a zone
 * is an instant. Any other text, or a day or time that does not exist, gives null.
 */
export function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined) {
    // The constructor would take a year below 100 as 19xx: such a year is set on its own.
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, ms);
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  const d = new Date(0);
  const offset = zoneMinutes(m[8]);
  if (offset === null) return null;
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offset, second, ms);
  return d;
}

/**
 * A date format made on its first use: building one costs the browser a good part of a frame, and the
 * start would otherwise pay for every format of every screen while the module is loaded.
 */
export function lazyDateFormat(options?: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let made: Intl.DateTimeFormat | null = null;
  return () => (made ??= new Intl.DateTimeFormat('cs-CZ', options));
}

const shortDate = lazyDateFormat();
const longDate = lazyDateFormat({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const shortWeekday = lazyDateFormat({ weekday: 'short' });

/** "5. 3. 2025" in the device's time zone; null for a missing or unreadable text. */
export function fmtDate(text: unknown): string | null {
  const d = parseDate(text);
  return d ? shortDate().format(d) : null;
}

/** "pátek 18. prosince 2026". */
export const fmtLongDate = (d: Date): string => longDate().format(d);

/** The abbreviated cs-CZ weekday ("po"); "" for a missing or unreadable text. */
export function fmtWeekdayShort(text: unknown): string {
  const d = parseDate(text);
  return d ? shortWeekday().format(d) : '';
}

/** Two digits with a leading zero: months, days, hours and minutes in dates and times. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD. */
export const localYmd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** "2026-03": the period form of a month total. */
export const periodOf = (year: number, month: number): string => `${year}-${pad2(month)}`;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month 1–12 of the Gregorian calendar, by arithmetic: no date and no time zone involved. */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}
