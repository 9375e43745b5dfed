// The daily bar chart in a 320 × 150 box: bars from the baseline y 130 up to a full height of 102.
import { DASH, fmtLocale, inCurrency } from '@/lib/format';

import type { DayTotal } from './dailyModel';

export const DAILY_WIDTH = 320;
export const DAILY_HEIGHT = 150;
const BASE = 130;
const FULL = 102;

const r1 = (v: number) => Math.round(v * 10) / 10;

/** The daily card's number form: cs-CZ with fixed fraction digits, "—" when missing. */
export const fmt = (v: number | null | undefined, digits: number = 1): string => fmtLocale(v, digits);

export type BarColorKey = 'success' | 'primary' | 'text3';

export type DailyBar = { index: number; x: number; y: number; width: number; height: number; colorKey: BarColorKey; opacity: number };
export type DayLabel = { index: number; x: number; text: string; colorKey: BarColorKey };

export type DailyChartGeometry = {
  energy: string;
  /** null: no money in the header (the period's sum is not above 0). */
  money: string | null;
  gridYs: number[];
  scaleLabel: string;
  bars: DailyBar[];
  labels: DayLabel[];
};

const currencyUnit = (currency: string) => (currency === 'EUR' ? 'EUR' : 'Kč');

export const moneyText = (czk: number, currency: string, fxRate: number): string =>
  `${fmt(inCurrency(czk, currency, fxRate))} ${currencyUnit(currency)}`;

export function dailyChartGeometry(days: readonly DayTotal[], selected: number | null, currency: string, fxRate: number): DailyChartGeometry {
  const n = days.length;
  const s = 316 / Math.max(n, 1);
  const w = Math.max(0.6 * s, 2);
  const k = Math.max(...days.map((d) => d.kwh), 0.01);
  const e = days.reduce((sum, d) => sum + d.kwh, 0);
  const c = days.reduce((sum, d) => sum + d.price, 0);

  const bars: DailyBar[] = [];
  const labels: DayLabel[] = [];
  days.forEach((d, i) => {
    const h = Math.max(d.kwh > 0 ? 3 : 0, (d.kwh / k) * FULL);
    const colorKey: BarColorKey = i === selected || d.isToday ? 'success' : 'primary';
    if (h > 0) {
      bars.push({
        index: i,
        x: r1(2 + s * i + (s - w) / 2),
        y: r1(BASE - h),
        width: r1(w),
        height: r1(h),
        colorKey,
        opacity: i === selected ? 1 : d.isToday ? 0.8 : 0.45,
      });
    }
    const day = Number(d.date.split('-')[2]);
    if (i === 0 || i === n - 1 || day % 5 === 0) {
      labels.push({ index: i, x: r1(2 + s * i + s / 2), text: String(day), colorKey: i === selected ? 'success' : d.isToday ? 'primary' : 'text3' });
    }
  });

  return {
    energy: e > 0 ? `${fmt(e)} kWh` : DASH,
    money: c > 0 ? moneyText(c, currency, fxRate) : null,
    gridYs: [0.25, 0.5, 0.75].map((f) => BASE - FULL * f),
    scaleLabel: `${fmt(k)} kWh`,
    bars,
    labels,
  };
}

export type DayPanel = { date: string; energy: string; money: string };

export function dayPanel(day: DayTotal, currency: string, fxRate: number): DayPanel {
  return { date: day.date, energy: `${fmt(day.kwh)} kWh`, money: moneyText(day.price, currency, fxRate) };
}
