// The daily bar chart in a 320 × 150 box: bars from the baseline y 130 up to a full height of 102.
import { DASH, fmtLocale, inCurrency } from '@/lib/format';

import type { DayTotal } from './dailyModel';
import { dropColliding, labelBox } from '@/lib/labelLayout';
import { hLinesPath, round1, roundedRectsPath } from '@/ui/pathGeometry';

export const DAILY_WIDTH = 320;
export const DAILY_HEIGHT = 150;
const BASE = 130;
const FULL = 102;
const LABEL_FONT = { size: 9 } as const;

/** The daily card's number form: cs-CZ with fixed fraction digits, "—" when missing. */
export const fmt = (v: number | null | undefined, digits: number = 1): string => fmtLocale(v, digits);

export type BarColorKey = 'success' | 'primary' | 'text3';

export type DailyBar = { index: number; x: number; y: number; width: number; height: number; colorKey: BarColorKey; opacity: number };
export type DayLabel = { index: number; x: number; text: string; colorKey: BarColorKey };

/** Bars of one colour and opacity drawn as one path. */
export type BarLayer = { colorKey: BarColorKey; opacity: number; d: string };

export type DailyChartGeometry = {
  energy: string;
  /** null: no money in the header (the period's sum is not above 0). */
  money: string | null;
  gridYs: number[];
  scaleLabel: string;
  bars: DailyBar[];
  labels: DayLabel[];
  /** The three dashed grid lines as one path. */
  gridPath: string;
  /** The bars grouped by look: all plain days in one layer, today and the selected day each in their own. */
  layers: BarLayer[];
  /** Width of one day's slot, for finding the day under a press. */
  slot: number;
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
  const candidates: DayLabel[] = [];
  days.forEach((d, i) => {
    const h = Math.max(d.kwh > 0 ? 3 : 0, (d.kwh / k) * FULL);
    const colorKey: BarColorKey = i === selected || d.isToday ? 'success' : 'primary';
    if (h > 0) {
      bars.push({
        index: i,
        x: round1(2 + s * i + (s - w) / 2),
        y: round1(BASE - h),
        width: round1(w),
        height: round1(h),
        colorKey,
        opacity: i === selected ? 1 : d.isToday ? 0.8 : 0.45,
      });
    }
    const day = Number(d.date.split('-')[2]);
    if (i === 0 || i === n - 1 || day % 5 === 0) {
      candidates.push({ index: i, x: round1(2 + s * i + s / 2), text: String(day), colorKey: i === selected ? 'success' : d.isToday ? 'primary' : 'text3' });
    }
  });

  const labels = dayLabels(candidates, n);
  const gridYs = [0.25, 0.5, 0.75].map((f) => BASE - FULL * f);
  return {
    energy: e > 0 ? `${fmt(e)} kWh` : DASH,
    money: c > 0 ? moneyText(c, currency, fxRate) : null,
    gridYs,
    scaleLabel: `${fmt(k)} kWh`,
    bars,
    labels,
    gridPath: hLinesPath(gridYs, 2, 318),
    layers: barLayers(bars),
    slot: s,
  };
}

/**
 * The first and the last day are always numbered; a round day whose number would touch a neighbour's gives
 * way (in a 31-day month 30 sits one narrow slot before 31, so 31 is printed and 30 is not).
 */
function dayLabels(candidates: readonly DayLabel[], n: number): DayLabel[] {
  const boxes = candidates.map((l) => labelBox(l.text, l.x, 147, LABEL_FONT));
  const ends = candidates.flatMap((l, k) => (l.index === 0 || l.index === n - 1 ? [k] : []));
  return dropColliding(
    boxes,
    candidates.map((_, k) => k),
    ends,
  ).map((k) => candidates[k]);
}

function barLayers(bars: readonly DailyBar[]): BarLayer[] {
  const groups = new Map<string, { colorKey: BarColorKey; opacity: number; bars: DailyBar[] }>();
  for (const b of bars) {
    const key = `${b.colorKey}/${b.opacity}`;
    const group = groups.get(key) ?? { colorKey: b.colorKey, opacity: b.opacity, bars: [] };
    group.bars.push(b);
    groups.set(key, group);
  }
  return [...groups.values()].map((g) => ({ colorKey: g.colorKey, opacity: g.opacity, d: roundedRectsPath(g.bars, 2) }));
}

/**
 * The day whose bar was pressed, from the press's x in drawing units: the day of the slot under it, when that
 * day has a bar. The whole height of the slot counts, so a low bar is as easy to hit as a tall one.
 */
export function barAt(g: Pick<DailyChartGeometry, 'bars' | 'slot'>, x: number): number | null {
  if (!Number.isFinite(x)) return null;
  const index = Math.floor((x - 2) / g.slot);
  return g.bars.some((b) => b.index === index) ? index : null;
}

export type DayPanel = { date: string; energy: string; money: string };

export function dayPanel(day: DayTotal, currency: string, fxRate: number): DayPanel {
  return { date: day.date, energy: `${fmt(day.kwh)} kWh`, money: moneyText(day.price, currency, fxRate) };
}
