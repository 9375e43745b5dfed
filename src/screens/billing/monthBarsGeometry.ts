// The detail's bar chart of energy per month: a 320 × 90 drawing, bars standing on y = 68.
import type { MonthStatement } from '@/backend/records';
import { round1 } from '@/ui/pathGeometry';

export const BARS_WIDTH = 320;
export const BARS_HEIGHT = 90;
const BASELINE = 68;
const FULL = 54;
const LABEL_Y = 86;

export type MonthBar = {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  labelX: number;
  labelY: number;
  label: string;
  isChosen: boolean;
};

/** Bars oldest first; `chosenIndexOldestFirst` marks the chosen month's bar (-1 for none). */
export function monthBars(
  monthsOldestFirst: readonly MonthStatement[],
  chosenIndexOldestFirst: number,
  short: readonly string[],
): MonthBar[] {
  const n = monthsOldestFirst.length;
  if (n === 0) return [];
  let scale = 0.01;
  for (const m of monthsOldestFirst) if ((m.totalConsumption ?? 0) > scale) scale = m.totalConsumption ?? 0;
  const slot = 312 / n;
  const width = Math.max(4, Math.floor(slot) - 2);
  return monthsOldestFirst.map((m, i) => {
    const x = 4 + i * slot;
    const height = Math.max(2, ((m.totalConsumption ?? 0) / scale) * FULL);
    return {
      key: `${m.statementYear}-${m.statementMonth}-${i}`,
      x: round1(x),
      y: round1(BASELINE - height),
      width,
      height: round1(height),
      labelX: round1(x + width / 2),
      labelY: LABEL_Y,
      label: short[(m.statementMonth ?? 1) - 1] ?? '',
      isChosen: i === chosenIndexOldestFirst,
    };
  });
}
