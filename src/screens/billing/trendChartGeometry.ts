// The statistics trend: bars of energy and a line of money per month on a 320 × 140 drawing.
import { dotsPath, hLinesPath, round1, roundedRectsPath } from '@/ui/pathGeometry';

import type { MonthTotal } from './billingModel';

export const TREND_WIDTH = 320;
export const TREND_HEIGHT = 140;
const LEFT = 8;
const PLOT_WIDTH = 304;
const BASELINE = 116;
const FULL = 96;
const LABEL_Y = 135;

export const TREND_MONTHS = 12;

/** The last twelve months, oldest first. */
export const trendMonths = (months: readonly MonthTotal[]): MonthTotal[] => months.slice(-TREND_MONTHS);

export type TrendScales = { kwhScale: number; priceScale: number };

/** Each series scaled to its own largest month, so the shape does not depend on the currency. */
export function trendScales(months: readonly MonthTotal[]): TrendScales {
  let kwhScale = 0.01;
  let priceScale = 0.01;
  for (const m of months) {
    if (m.kwh > kwhScale) kwhScale = m.kwh;
    if (m.price > priceScale) priceScale = m.price;
  }
  return { kwhScale, priceScale };
}

export type TrendBar = { x: number; y: number; width: number; height: number };
export type TrendLabel = { x: number; y: number; text: string; isNewest: boolean };
export type TrendGeometry = {
  grid: { y: number; x1: number; x2: number }[];
  /** Every bar but the newest, which is drawn stronger. */
  bars: TrendBar[];
  newestBar: TrendBar | null;
  labels: TrendLabel[];
  points: { x: number; y: number }[];
  /** "x,y x,y …" for the price polyline. */
  linePoints: string;
  /** The dashed grid lines, the bars but the newest, and the price dots, one path each. */
  paths: { grid: string; bars: string; dots: string };
};

const GRID_FRACTIONS = [0.25, 0.5, 0.75];

export function trendGeometry(
  months: readonly MonthTotal[],
  { kwhScale, priceScale }: TrendScales,
  short: readonly string[],
): TrendGeometry {
  const n = months.length;
  const grid = GRID_FRACTIONS.map((f) => ({ y: BASELINE - f * FULL, x1: LEFT, x2: LEFT + PLOT_WIDTH }));
  // Each grid line is a subpath of its own, so the dashes start afresh on each.
  const gridPath = hLinesPath(
    grid.map((l) => l.y),
    LEFT,
    LEFT + PLOT_WIDTH,
  );
  if (n === 0)
    return { grid, bars: [], newestBar: null, labels: [], points: [], linePoints: '', paths: { grid: gridPath, bars: '', dots: '' } };
  const slot = PLOT_WIDTH / n;
  const width = round1(Math.max(4, slot / 2));
  const bars: TrendBar[] = [];
  let newestBar: TrendBar | null = null;
  const labels: TrendLabel[] = [];
  const points: { x: number; y: number }[] = [];
  months.forEach((m, i) => {
    const height = Math.max(2, (m.kwh / kwhScale) * FULL);
    const bar = {
      x: round1(LEFT + i * slot + (slot - Math.max(4, slot / 2)) / 2),
      y: round1(BASELINE - height),
      width,
      height: round1(height),
    };
    const isNewest = i === n - 1;
    if (isNewest) newestBar = bar;
    else bars.push(bar);
    const cx = round1(LEFT + i * slot + slot / 2);
    labels.push({ x: cx, y: LABEL_Y, text: short[Number(m.period.split('-')[1]) - 1] ?? '', isNewest });
    points.push({ x: cx, y: round1(BASELINE - (m.price / priceScale) * FULL) });
  });
  return {
    grid,
    bars,
    newestBar,
    labels,
    points,
    linePoints: points.map((p) => `${p.x},${p.y}`).join(' '),
    paths: { grid: gridPath, bars: roundedRectsPath(bars, 2), dots: dotsPath(points, 2.5) },
  };
}
