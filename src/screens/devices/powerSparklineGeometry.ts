// The live total-power sparkline: a 300 × 50 box, magnitudes from the baseline y = 46 up to y = 4.
import { roundHalfAway } from '@/lib/format';

export const SPARK_W = 300;
export const SPARK_H = 50;
const LEFT = 2;
const SPAN_X = 296;
const BASE = 46;
const SPAN_Y = 42;

export type SparkPoint = { x: number; y: number };

export type SparklineGeometry = {
  points: SparkPoint[];
  /** The line through the points as path data, "Mx,y Lx,y …": the shape a polyline becomes anyway. */
  line: string;
  /** Closed area from the baseline under the first point to the baseline under the last. */
  area: string;
};

// Every coordinate here is positive and below 300. Away from a tie, rounding the tenfold value gives what
// rounding the written decimal gives, at a fraction of the cost (a poll answer redraws 60 coordinates);
// near a tie the written decimal decides.
const r1 = (v: number): number => {
  const tenfold = v * 10;
  const fraction = tenfold - Math.floor(tenfold);
  return Math.abs(fraction - 0.5) > 1e-6 ? Math.round(tenfold) / 10 : roundHalfAway(v, 1);
};

/** Null for fewer than two values. An export stands as high as an equal import: only |v| counts. */
export function powerSparklineGeometry(data: readonly number[]): SparklineGeometry | null {
  const n = data.length;
  if (n < 2) return null;
  const max = Math.max(1, ...data.map((v) => Math.abs(v)));
  const points = data.map((v, i) => ({
    x: r1(LEFT + (i / (n - 1)) * SPAN_X),
    y: r1(BASE - (Math.abs(v) / max) * SPAN_Y),
  }));
  const line = `M${points.map((p) => `${p.x},${p.y}`).join(' L')}`;
  const area = `M${LEFT} ${BASE} ${points.map((p) => `L${p.x} ${p.y}`).join(' ')} L${LEFT + SPAN_X} ${BASE} Z`;
  return { points, line, area };
}
