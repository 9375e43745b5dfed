// Reading the spot chart by touch, pointer or arrow keys: which interval lies under a press, and the marker
// and label drawn for it.
import type { PriceClass } from '@/backend/DataApi';
import { fmtFixed, fmtLocale, roundInt } from '@/lib/format';

import { CLASS_NAMES } from './spotModel';

/** What the touch marker needs of a chart point. */
export type TouchPoint = { x: number; y: number; label: string; pEur: number; pCzk: number; cls: PriceClass };

export type TouchMarker = {
  index: number;
  x: number;
  y: number;
  cls: PriceClass;
  /** "14:15 · 2 156 Kč/MWh · Drahá" */
  label: string;
  /** The label sits on the side of the plot away from the marker, so it never hides the point read. */
  side: 'left' | 'right';
};

/**
 * The point nearest a press. `pressX` is measured from the left edge of the drawing as rendered,
 * `renderedWidth` wide, which scales the view box `width` wide; the points lie from x = `left` to
 * `left` + `plotWidth` in the view box. A press beside the plot reads the first or the last interval.
 */
export function touchIndex(
  pressX: number,
  renderedWidth: number,
  geometry: { width: number; left: number; plotWidth: number },
  n: number,
): number | null {
  if (n === 0 || !(renderedWidth > 0) || !Number.isFinite(pressX)) return null;
  const x = (pressX * geometry.width) / renderedWidth;
  const gaps = Math.max(n - 1, 1);
  const i = Math.round(((x - geometry.left) / geometry.plotWidth) * gaps);
  return Math.min(n - 1, Math.max(0, i));
}

/**
 * The interval read after a key: the arrows step one interval, Home and End jump to the ends. The first
 * arrow press starts from `fromIndex` (the now point, or the first point of a day that is not today).
 * Other keys change nothing (null: not handled).
 */
export function keyIndex(current: number | null, key: string, n: number, fromIndex: number): number | null {
  if (n === 0) return null;
  const at = current ?? Math.min(n - 1, Math.max(0, fromIndex));
  switch (key) {
    case 'ArrowLeft':
      return current === null ? at : Math.max(0, at - 1);
    case 'ArrowRight':
      return current === null ? at : Math.min(n - 1, at + 1);
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return null;
  }
}

/** The label of a read interval: its time, its price in the display currency per MWh, its class. */
export function touchLabel(p: TouchPoint, currency: string): string {
  const price =
    currency === 'EUR' ? `${fmtFixed(p.pEur, 1)} EUR/MWh` : `${fmtLocale(roundInt(p.pCzk), 0)} Kč/MWh`;
  return `${p.label} · ${price} · ${CLASS_NAMES[p.cls]}`;
}

export function touchMarker(
  points: readonly TouchPoint[],
  index: number | null,
  currency: string,
  midX: number,
): TouchMarker | null {
  if (index === null) return null;
  const p = points[index];
  if (!p) return null;
  return {
    index,
    x: p.x,
    y: p.y,
    cls: p.cls,
    label: touchLabel(p, currency),
    side: p.x > midX ? 'left' : 'right',
  };
}
