// What a screen reader says for the billing charts: one Czech sentence each, from the figures the drawing
// shows, with money in the display currency by the billing money rule.
import { ML } from '@/ui/Palette';
import type { MonthStatement } from '@/backend/records';
import { fmtFixed, fmtLocale } from '@/lib/format';

import type { MonthTotal } from './billingModel';

/** EUR with two decimals and a point, CZK in the cs-CZ form with one decimal. */
const money = (czk: number, currency: string, fxRate: number): string =>
  currency === 'EUR' ? `${fmtFixed(czk / fxRate, 2)} EUR` : `${fmtLocale(czk, 1)} Kč`;

const monthName = (year: number | null, month: number | null): string =>
  `${(ML[(month ?? 0) - 1] ?? '').toLowerCase()} ${year ?? ''}`.trim();

const periodName = (period: string): string => monthName(Number(period.slice(0, 4)), Number(period.slice(5, 7)));

/** The first month with the largest value; months come oldest first. */
function largest<T>(items: readonly T[], value: (item: T) => number): T {
  return items.reduce((best, item) => (value(item) > value(best) ? item : best), items[0]);
}

/** The trend: the span of months, the months of most energy and highest price, and the newest month's figures. */
export function trendSummary(months: readonly MonthTotal[], currency: string, fxRate: number): string {
  if (months.length === 0) return 'Trend kWh a ceny: žádná data';
  const first = periodName(months[0].period);
  const newest = months[months.length - 1];
  const span = months.length === 1 ? first : `${first} až ${periodName(newest.period)}`;
  const kwh = largest(months, (m) => m.kwh);
  const price = largest(months, (m) => m.price);
  return (
    `Trend kWh a ceny, ${span}: nejvíce ${fmtLocale(kwh.kwh, 1)} kWh (${periodName(kwh.period)}), ` +
    `nejvyšší cena ${money(price.price, currency, fxRate)} (${periodName(price.period)}); ` +
    `poslední měsíc ${fmtLocale(newest.kwh, 1)} kWh, ${money(newest.price, currency, fxRate)}`
  );
}

/** The contract detail's month bars, oldest first, energy only; the chosen month is named last. */
export function monthBarsSummary(monthsOldestFirst: readonly MonthStatement[], chosenIndex: number): string {
  if (monthsOldestFirst.length === 0) return 'Přenos po měsících: žádná data';
  const months = monthsOldestFirst.map((m) => `${monthName(m.statementYear, m.statementMonth)} ${fmtLocale(m.totalConsumption ?? 0, 1)} kWh`);
  const chosen = monthsOldestFirst[chosenIndex];
  const tail = chosen ? `; vybraný měsíc ${monthName(chosen.statementYear, chosen.statementMonth)}` : '';
  return `Přenos po měsících: ${months.join(', ')}${tail}`;
}
