// A power history as a sparkline in a 280 × 60 box: magnitudes scaled between their own lowest and highest.
import { c1, round1 } from '@/ui/pathGeometry';

export const SPARK_WIDTH = 280;
export const SPARK_HEIGHT = 60;

export type SparklineGeometry = { line: string; area: string; dot: { x: number; y: number } | null };

export function sparklineGeometry(values: readonly number[]): SparklineGeometry {
  const n = values.length;
  if (n === 0) return { line: '', area: '', dot: null };
  const a = values.map((v) => Math.abs(v));
  const lo = Math.min(...a);
  const hi = Math.max(...a, 1);
  const span = hi - lo || 1;
  const gaps = Math.max(n - 1, 1);
  const pts = a.map((v, i) => ({ x: 5 + (i / gaps) * 270, y: 55 - ((v - lo) / span) * 48 }));
  const coords = pts.map((p) => `${c1(p.x)},${c1(p.y)}`);
  const line = `M${coords.join(' L')}`;
  const area = `${line} L275.0,55.0 L5.0,55.0 Z`;
  const last = pts[n - 1];
  return { line, area, dot: { x: round1(last.x), y: round1(last.y) } };
}
