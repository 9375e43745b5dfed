// The SolarEdge production bars: a 300 × 100 box, bars standing on y = 78, the largest reaching y = 16.
import type { SolarEdgeDay } from '@/backend/records';
import { fmtWeekdayShort } from '@/lib/format';

import { oneDecimal } from './devicesModel';

export const WEEK_W = 300;
export const WEEK_H = 100;
const LEFT = 4;
const WIDTH = 292;
const BASE = 78;
const TALLEST = 62;
const STUB = 2;
const MIN_BAR = 8;
/** A value label needs a bar taller than this to sit over. */
const LABEL_MIN_H = 15;
export const DAY_LABEL_Y = 95;
export const BAR_RADIUS = 3;
export const LABEL_FONT = 7;

export type WeekBar = {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The newest day, drawn in the accent colour. */
  isLast: boolean;
  cx: number;
  /** kWh in one decimal, or null when the bar is too low to carry it. */
  valueLabel: string | null;
  valueLabelY: number;
  dayLabel: string;
};

/** Values are Wh; a missing value counts 0 and keeps a 2-unit stub. */
export function solarWeekGeometry(days: readonly SolarEdgeDay[]): WeekBar[] {
  const n = days.length;
  if (n === 0) return [];
  const max = Math.max(1, ...days.map((d) => d.value ?? 0));
  const slot = WIDTH / n;
  const w = Math.max(slot - 4, MIN_BAR);
  return days.map((d, i) => {
    const v = d.value ?? 0;
    const h = Math.max((v / max) * TALLEST, STUB);
    const x = LEFT + i * slot;
    const y = BASE - h;
    return {
      x,
      y,
      w,
      h,
      isLast: i === n - 1,
      cx: x + w / 2,
      valueLabel: h > LABEL_MIN_H ? oneDecimal(v / 1000) : null,
      valueLabelY: y - 3,
      dayLabel: fmtWeekdayShort(d.date),
    };
  });
}
