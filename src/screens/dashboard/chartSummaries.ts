// What a screen reader says for each chart of the overview: one Czech sentence per chart, built from the same
// figures the drawing shows, in the display currency. Screen readers read the whole text as one item.
import { ML } from '@/ui/Palette';
import { fmtFixed, fmtInt, fmtLocale, inCurrency, roundInt } from '@/lib/format';

import type { MonthTotal } from './dashboardModel';
import type { DayTotal } from './dailyModel';
import { mainPowerText } from './devicePowerModel';
import type { SpotChartPoint } from './spotChartGeometry';
import { CLASS_NAMES } from './spotModel';

/**
 * "v 8:00" but "ve 13:30": the vocalised form before the hours whose Czech numeral starts with a consonant
 * cluster (dvě, tři, čtyři, dvanáct, třináct, čtrnáct, dvacet…).
 */
export function atTime(label: string): string {
  const hour = Number(label.split(':')[0]);
  const ve = [2, 3, 4, 12, 13, 14, 20, 21, 22, 23].includes(hour);
  return `${ve ? 've' : 'v'} ${label}`;
}

/** A spot price as the badge writes it: EUR per MWh with one decimal, CZK per MWh whole in the cs-CZ form. */
const spotPrice = (p: Pick<SpotChartPoint, 'pEur' | 'pCzk'>, currency: string): string =>
  currency === 'EUR' ? `${fmtFixed(p.pEur, 1)} EUR/MWh` : `${fmtLocale(roundInt(p.pCzk), 0)} Kč/MWh`;

/**
 * A day's spot chart: its lowest and highest interval (the first of equals) and, on today's chart, the now
 * interval and its class. `day` names the day drawn ("dnes", "zítra").
 */
export function spotChartSummary(
  points: readonly SpotChartPoint[],
  now: SpotChartPoint | null,
  currency: string,
  day = 'dnes',
): string {
  const head = `Spotové ceny ${day}`;
  if (points.length === 0) return `${head}: žádná data`;
  let low = points[0];
  let high = points[0];
  for (const p of points) {
    if (p.price < low.price) low = p;
    if (p.price > high.price) high = p;
  }
  const nowText = now ? `, nyní ${spotPrice(now, currency)}, ${CLASS_NAMES[now.cls].toLowerCase()}` : '';
  if (low.price === high.price) return `${head}: celý den ${spotPrice(low, currency)}${nowText}`;
  return (
    `${head}: nejnižší ${spotPrice(low, currency)} ${atTime(low.label)}, ` +
    `nejvyšší ${spotPrice(high, currency)} ${atTime(high.label)}${nowText}`
  );
}

const monthOf = (ymd: string): string => {
  const [y, m] = ymd.split('-').map(Number);
  return `${(ML[m - 1] ?? '').toLowerCase()} ${y}`;
};

/** "15. 3." from "2026-03-15". */
const dayOf = (ymd: string): string => {
  const [, m, d] = ymd.split('-').map(Number);
  return `${d}. ${m}.`;
};

const money = (czk: number, currency: string, fxRate: number): string =>
  `${fmtLocale(inCurrency(czk, currency, fxRate), 1)} ${currency === 'EUR' ? 'EUR' : 'Kč'}`;

/**
 * The daily bars: the month, its energy and (as the header shows it, only when positive) its money, and the
 * day with the most energy.
 */
export function dailyChartSummary(days: readonly DayTotal[], currency: string, fxRate: number): string {
  if (days.length === 0) return 'Přenos po dnech: žádná data';
  let kwh = 0;
  let price = 0;
  let top = days[0];
  for (const d of days) {
    kwh += d.kwh;
    price += d.price;
    if (d.kwh > top.kwh) top = d;
  }
  const head = `Přenos po dnech, ${monthOf(days[0].date)}`;
  if (!(kwh > 0)) return `${head}: bez přenosu`;
  const total = price > 0 ? `${fmtLocale(kwh, 1)} kWh, ${money(price, currency, fxRate)}` : `${fmtLocale(kwh, 1)} kWh`;
  return `${head}: celkem ${total}; nejvíce ${dayOf(top.date)} ${fmtLocale(top.kwh, 1)} kWh`;
}

/** The monthly bars: the newest six months oldest first, each with its whole kWh as the columns show them. */
export function monthlyBarsSummary(data: readonly MonthTotal[]): string {
  const last = data.slice(-6);
  if (last.length === 0) return 'Měsíční vývoj: žádná data';
  const months = last.map((t) => `${monthOf(`${t.period}-01`)} ${fmtInt(t.kwh)} kWh`);
  return `Měsíční vývoj: ${months.join(', ')}`;
}

/** A power sparkline: its newest, lowest and highest magnitude, in the cards' W and kW form. */
export function sparklineSummary(title: string, values: readonly number[]): string {
  if (values.length === 0) return `${title}: žádná data`;
  const a = values.map(Math.abs);
  return `${title}: nyní ${mainPowerText(a[a.length - 1])}, nejméně ${mainPowerText(Math.min(...a))}, nejvíce ${mainPowerText(Math.max(...a))}`;
}
