// The ring chart of the contract detail: closed ring sectors in a 120 × 120 box, clockwise from 12 o'clock.
import { dcol } from '@/ui/Palette';
import { roundInt } from '@/lib/format';
import { round1 } from '@/ui/pathGeometry';

export const DONUT_BOX = 120;
export const DONUT_CENTER = 60;
export const DONUT_OUTER = 50;
export const DONUT_INNER = 32;
/** Where the centre text sits: a little below the middle so that it looks centred. */
export const DONUT_LABEL_Y = 64;

export type DonutSegment = {
  path: string;
  color: string;
  /** 0 to 1 of the ring. */
  share: number;
  /** The legend's share in whole percent: "75%". */
  percent: string;
};

const r1 = (v: number): string => {
  const n = round1(v);
  return String(n === 0 ? 0 : n);
};

const point = (radius: number, deg: number): string => {
  const a = (deg * Math.PI) / 180;
  return `${r1(DONUT_CENTER + radius * Math.cos(a))} ${r1(DONUT_CENTER + radius * Math.sin(a))}`;
};

/** One ring sector from `startDeg` sweeping `sweepDeg` clockwise (screen y grows downwards). */
export function sectorPath(startDeg: number, sweepDeg: number): string {
  const R = DONUT_OUTER;
  const r = DONUT_INNER;
  if (sweepDeg >= 359.95) {
    // A whole ring has coinciding start and end points, which an arc cannot span: two half circles
    // outside, two inside in the opposite direction so that the hole stays empty.
    const o = (deg: number) => point(R, deg);
    const i = (deg: number) => point(r, deg);
    return (
      `M${o(startDeg)} A${R} ${R} 0 1 1 ${o(startDeg + 180)} A${R} ${R} 0 1 1 ${o(startDeg)} ` +
      `M${i(startDeg)} A${r} ${r} 0 1 0 ${i(startDeg + 180)} A${r} ${r} 0 1 0 ${i(startDeg)} Z`
    );
  }
  const end = startDeg + sweepDeg;
  const large = sweepDeg > 180 ? 1 : 0;
  return (
    `M${point(R, startDeg)} A${R} ${R} 0 ${large} 1 ${point(R, end)} ` +
    `L${point(r, end)} A${r} ${r} 0 ${large} 0 ${point(r, startDeg)} Z`
  );
}

/**
 * The segments of the values in order; null when their total is 0 or less (the chart draws nothing).
 * A negative month gets no sweep and a 0 % share, and the positive months share the ring among them, so
 * that segments never run backwards over each other.
 */
export function donutSegments(values: readonly number[]): DonutSegment[] | null {
  const total = values.reduce((s, v) => s + v, 0);
  if (!(total > 0)) return null;
  const positive = values.reduce((s, v) => s + Math.max(0, v), 0);
  let start = -90;
  return values.map((v, i) => {
    const share = Math.max(0, v) / positive;
    const sweep = share * 360;
    const path = sweep > 0 ? sectorPath(start, sweep) : '';
    start += sweep;
    // Cut binary noise before rounding halves up: a share of 0.285 is 28.5 %, not 28.499999… %.
    return { path, color: dcol(i), share, percent: `${roundInt(Number((share * 100).toPrecision(12)))}%` };
  });
}
