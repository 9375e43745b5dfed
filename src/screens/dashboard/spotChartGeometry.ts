// Geometry of the spot price chart: a view box of width × 180 with the plot at x 44…44+PW, y 12…152.
import { getCheapestHours, priceClass, priceThresholds, type PriceClass, type SpotPoint } from '@/backend/DataApi';
import { SPOT_CLASS_COLORS } from '@/ui/Palette';
import { fmtFixed, fmtInt, fmtLocale, roundInt } from '@/lib/format';

import { currentSpotIndex, displayPrice, scheduledMatcher } from './spotModel';
import { c1, dotsPath, hLinesPath, roundedRectsPath } from '@/ui/pathGeometry';
import { placeCheapestLabels, type PlacedLabel } from './spotLabelGeometry';

export const SPOT_HEIGHT = 180;
const LEFT = 44;
const TOP = 12;
const PLOT_H = 140;
const BOTTOM = TOP + PLOT_H;

export type SpotChartPoint = {
  x: number;
  y: number;
  h: number;
  m: number;
  label: string;
  price: number;
  pEur: number;
  pCzk: number;
  cls: PriceClass;
  isCheapest: boolean;
  isScheduled: boolean;
};

export type GridLine = { y: number; label: string; labelY: number };
export type TimeLabel = { x: number; label: string };
export type Band = { x: number; width: number };
export type GradientStop = { offset: string; color: string };
export type Marker = { x: number; y: number; label: string };

export type SpotChartGeometry = {
  width: number;
  plotRight: number;
  points: SpotChartPoint[];
  grid: GridLine[];
  timeLabels: TimeLabel[];
  bands: Band[];
  /** Empty with fewer than two points: no curve and no area. */
  curve: string;
  area: string;
  stops: GradientStop[];
  cheapest: Marker[];
  /** The cheapest prices' texts (centred at x, baseline y): above the curve and apart from each other. */
  cheapestLabels: PlacedLabel[];
  scheduled: { x: number; y: number }[];
  /** The same shapes, one path per kind: the five grid lines, the bands, the two marker sets. */
  paths: { grid: string; bands: string; cheapest: string; scheduled: string };
};

export type NowMarker = { x: number; y: number; color: string; badgeBg: string; badge: string };

export function spotChartGeometry(
  hourly: readonly SpotPoint[],
  currency: string,
  width: number = 340,
  scheduleHours: readonly (SpotPoint | number)[] = [],
): SpotChartGeometry {
  const pw = width - 52;
  const n = hourly.length;
  // Each step is one loop over the day's points: the chart is computed on every mount.
  const prices = new Array<number>(n);
  let min = Infinity;
  let max = 1;
  for (let i = 0; i < n; i++) {
    const p = displayPrice(hourly[i], currency);
    prices[i] = p;
    if (p < min) min = p;
    if (p > max) max = p;
  }
  if (n === 0) min = 0;
  const range = max - min || 1;
  const gaps = Math.max(n - 1, 1);

  const cheapestSet = new Set<SpotPoint>(getCheapestHours(hourly, 3));
  const isScheduledEntry = scheduledMatcher(scheduleHours);
  const thresholds = priceThresholds(hourly);

  const points = new Array<SpotChartPoint>(n);
  const stops = new Array<GradientStop>(n);
  const timeLabels: TimeLabel[] = [];
  const cheapest: Marker[] = [];
  const scheduled: { x: number; y: number }[] = [];
  const bands: Band[] = [];
  // Each point's coordinates are written once and used by both curve segments that meet there.
  let curve = '';
  let prevX = 0;
  let prevY = '';
  for (let i = 0; i < n; i++) {
    const e = hourly[i];
    const x = LEFT + (i / gaps) * pw;
    const y = BOTTOM - ((prices[i] - min) / range) * PLOT_H;
    const cls = priceClass(e.pEur, thresholds);
    const { label, pCzk } = e;
    const isCheapest = cheapestSet.has(e);
    const isScheduled = isScheduledEntry(e);
    points[i] = { x, y, h: e.h, m: e.m, label, price: prices[i], pEur: e.pEur, pCzk, cls, isCheapest, isScheduled };
    stops[i] = { offset: `${c1((i / gaps) * 100)}%`, color: SPOT_CLASS_COLORS[cls] };
    if (i % 16 === 0) timeLabels.push({ x, label });
    if (isCheapest) cheapest.push({ x, y, label: currency === 'EUR' ? fmtFixed(e.pEur, 0) : fmtInt(pCzk) });
    else if (isScheduled) scheduled.push({ x, y });
    if (isScheduled && scheduleHours.length > 0) bands.push({ x: LEFT + (i * pw) / n, width: pw / n });
    if (n >= 2) {
      const cx = c1(x);
      const cy = c1(y);
      if (i === 0) curve = `M${cx},${cy}`;
      else {
        const mx = c1((prevX + x) / 2);
        curve += ` C${mx},${prevY} ${mx},${cy} ${cx},${cy}`;
      }
      prevX = x;
      prevY = cy;
    }
  }
  const area = n >= 2 ? `${curve} L${c1(points[n - 1].x)},${c1(BOTTOM)} L${c1(points[0].x)},${c1(BOTTOM)} Z` : '';

  const grid = [0, 0.25, 0.5, 0.75, 1].map((f) => {
    const y = TOP + PLOT_H * f;
    return { y, labelY: y + 3, label: fmtInt(max - f * range) };
  });

  const paths = {
    grid: hLinesPath(
      grid.map((l) => l.y),
      LEFT,
      LEFT + pw,
    ),
    bands: roundedRectsPath(
      bands.map((b) => ({ x: b.x, y: TOP, width: b.width, height: PLOT_H })),
      2,
    ),
    cheapest: dotsPath(cheapest, 5),
    scheduled: dotsPath(scheduled, 4),
  };

  // The scale's labels end at x 40; the prices stay right of the plot's left edge and inside the drawing.
  const cheapestLabels = placeCheapestLabels(points, cheapest, LEFT, width - 1);

  return { width, plotRight: LEFT + pw, points, grid, timeLabels, bands, curve, area, stops, cheapest, cheapestLabels, scheduled, paths };
}

/**
 * Stops that repeat the colour on both sides change nothing in a gradient; dropping them keeps a 96-point
 * curve to a handful of stops.
 */
export function compactStops(stops: readonly GradientStop[]): GradientStop[] {
  return stops.filter((s, i) => i === 0 || i === stops.length - 1 || stops[i - 1].color !== s.color || stops[i + 1].color !== s.color);
}

/** The current Prague hour, the start minute of its quarter, and whether the hour runs for the second time. */
export type ChartNow = { hour: number; minute: number; isRepeatedHour?: boolean };

/**
 * The point of the current Prague quarter (in the second pass of a repeated hour, from that pass), else
 * the first of the hour, else the first point.
 */
export function nowPoint(points: readonly SpotChartPoint[], hour: number, minute: number, isRepeatedHour = false): SpotChartPoint | null {
  return points[currentSpotIndex(points, hour, minute, isRepeatedHour)] ?? points[0] ?? null;
}

/** The marker and badge of "now"; none for a day that is not today (`now` absent). */
export function nowMarker(points: readonly SpotChartPoint[], now: ChartNow | undefined, currency: string): NowMarker | null {
  if (!now) return null;
  const p = nowPoint(points, now.hour, now.minute, now.isRepeatedHour);
  if (!p) return null;
  const color = SPOT_CLASS_COLORS[p.cls];
  const price = currency === 'EUR' ? `${fmtFixed(p.pEur, 1)} EUR/MWh` : `${fmtLocale(roundInt(p.pCzk), 0)} Kč/MWh`;
  // "22" as the alpha byte: about 13 % of the class colour behind the badge text.
  return { x: p.x, y: p.y, color, badgeBg: `${color}22`, badge: `Nyní ${p.label} · ${price}` };
}

export const SPOT_PLOT = { left: LEFT, top: TOP, bottom: BOTTOM, height: PLOT_H } as const;

/**
 * A continuous block of intervals (positions `from` to `to`, both inside) as one band over the plot, on the
 * same n equal slots as the schedule bands.
 */
export function blockBandPath(block: { from: number; to: number }, n: number, width: number = 340): string {
  if (n === 0 || block.to < block.from) return '';
  const pw = width - 52;
  const x = LEFT + (block.from * pw) / n;
  return roundedRectsPath([{ x, y: TOP, width: ((block.to - block.from + 1) * pw) / n, height: PLOT_H }], 2);
}
