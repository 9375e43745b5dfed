// The detail's bar chart of energy per month: a 320 × 90 drawing, bars standing on y = 68.
import type { MonthStatement } from '@/backend/records';
import { dropColliding, labelBox, labelsAtStep } from '@/lib/labelLayout';
import { round1 } from '@/ui/pathGeometry';

export const BARS_WIDTH = 320;
export const BARS_HEIGHT = 90;
const BASELINE = 68;
const FULL = 54;
const LABEL_Y = 86;
const LABEL_FONT = { size: 8 } as const;

export type MonthBar = {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  labelX: number;
  labelY: number;
  label: string;
  /** Whether the month's name is printed: with many months only every few fit under the bars. */
  hasLabel: boolean;
  isChosen: boolean;
};

/**
 * Bars oldest first; `chosenIndexOldestFirst` marks the chosen month's bar (-1 for none). Month names go
 * under the bars at the smallest step at which none touches the next (the first and the last always); the
 * chosen month's name is added where it touches none of those.
 */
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
  const bars = monthsOldestFirst.map((m, i) => {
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
      hasLabel: false,
      isChosen: i === chosenIndexOldestFirst,
    };
  });
  const boxes = bars.map((b) => labelBox(b.label, b.labelX, b.labelY, LABEL_FONT));
  const stepped = labelsAtStep(boxes);
  const chosen = chosenIndexOldestFirst >= 0 && chosenIndexOldestFirst < n ? [chosenIndexOldestFirst] : [];
  for (const i of dropColliding(boxes, chosen, stepped)) bars[i].hasLabel = true;
  return bars;
}
