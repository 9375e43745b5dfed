// Where the spot chart prints the prices of its cheapest intervals: above the curve, clear of every marker
// on it, and side by side where the intervals lie close together (three neighbouring quarter-hours sit
// only 3 units apart, far less than a price is wide).
import { labelBox, textWidth, type TextFont } from '@/lib/labelLayout';

export const CHEAPEST_FONT: TextFont = { size: 9, bold: true };

/** Baseline at least this far above the point, as the chart always placed it. */
const ABOVE_POINT = 8;
/**
 * Clearance between a label's box and the curve: the largest circle drawn on the curve, the now marker of
 * radius 6 with its white outline of 2, reaches 7 units from it.
 */
const MARKER_REACH = 7;
/** Space between two labels side by side. */
const GAP = 3;

export type CurvePoint = { x: number; y: number };
export type PriceMark = { x: number; y: number; label: string };
/** A label's anchor point: centred at x, baseline at y. */
export type PlacedLabel = { x: number; y: number; label: string };

type Run = { first: number; last: number; left: number; width: number };

/**
 * Labels for the marks (in any order), centred on their marks where they fit; neighbours that would touch
 * are set side by side, in the marks' order, as a row centred on them; each row stays within left…right.
 * Each label then stands above the highest point of the curve under it (and its markers), so it never sits
 * on the curve or under a marker.
 */
export function placeCheapestLabels(
  curve: readonly CurvePoint[],
  marks: readonly PriceMark[],
  left: number,
  right: number,
): PlacedLabel[] {
  const order = marks.map((_, i) => i).sort((a, b) => marks[a].x - marks[b].x || a - b);
  const widths = order.map((i) => textWidth(marks[i].label, CHEAPEST_FONT));
  // Offsets of each label's left edge within its run, and the run's desired left edge: the mean of what
  // each member would want, so a run of two stays centred between its marks.
  const offsets: number[] = [];
  const runs: Run[] = [];
  order.forEach((i, k) => {
    offsets[k] = 0;
    runs.push({ first: k, last: k, left: clampRun(marks[i].x - widths[k] / 2, widths[k], left, right), width: widths[k] });
    while (runs.length >= 2) {
      const b = runs[runs.length - 1];
      const a = runs[runs.length - 2];
      if (a.left + a.width + GAP <= b.left) break;
      // Merge b into a: b's members follow a's after a gap.
      for (let m = b.first; m <= b.last; m++) offsets[m] += a.width + GAP;
      a.last = b.last;
      a.width += GAP + b.width;
      let want = 0;
      for (let m = a.first; m <= a.last; m++) want += marks[order[m]].x - widths[m] / 2 - offsets[m];
      a.left = clampRun(want / (a.last - a.first + 1), a.width, left, right);
      runs.pop();
    }
  });

  const placed: PlacedLabel[] = new Array<PlacedLabel>(marks.length);
  for (const run of runs) {
    for (let k = run.first; k <= run.last; k++) {
      const i = order[k];
      const x0 = run.left + offsets[k];
      const cx = x0 + widths[k] / 2;
      const top = highestUnder(curve, x0 - MARKER_REACH, x0 + widths[k] + MARKER_REACH);
      const box = labelBox(marks[i].label, cx, 0, CHEAPEST_FONT);
      // Baseline such that the box's bottom keeps MARKER_REACH from the curve; never closer to the point
      // than before; never above the top of the drawing.
      const y = Math.max(-box.y0, Math.min(marks[i].y - ABOVE_POINT, top - MARKER_REACH - box.y1));
      placed[i] = { x: cx, y, label: marks[i].label };
    }
  }
  return placed;
}

function clampRun(x: number, width: number, left: number, right: number): number {
  return Math.max(left, Math.min(x, right - width));
}

/**
 * The smallest y (the highest point) the curve reaches between x0 and x1. Each segment of the curve runs
 * monotonically between its two points (both control points share the x midpoint and the end heights), so
 * the points inside the span and the two just outside it bound it.
 */
function highestUnder(curve: readonly CurvePoint[], x0: number, x1: number): number {
  let top = Infinity;
  for (let i = 0; i < curve.length; i++) {
    const p = curve[i];
    const next = curve[i + 1];
    const prev = curve[i - 1];
    const inside = p.x >= x0 && p.x <= x1;
    const borders = (next !== undefined && p.x < x0 && next.x >= x0) || (prev !== undefined && p.x > x1 && prev.x <= x1);
    if ((inside || borders) && p.y < top) top = p.y;
  }
  return top;
}
