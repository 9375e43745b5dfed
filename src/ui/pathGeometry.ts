import { roundHalfUp } from '@/lib/format';

// Many equal shapes of a chart written into one path: each drawn element costs far more than a longer
// path, so every set of shapes that share a colour goes out as a single `d`.

/** A drawing coordinate to tenths: no decimal-text rounding, a chart rounds dozens of them on every mount. */
export const round1 = (v: number): number => roundHalfUp(v, 1);

/**
 * Coordinates are written with one decimal, as `toFixed(1)` of the value rounded to tenths would write them,
 * built from the whole number of tenths: a chart writes hundreds of them on every mount.
 */
export function c1(v: number): string {
  const tenths = Math.round(v * 10);
  if (tenths === 0) return '0.0';
  if (!Number.isSafeInteger(tenths)) return (tenths / 10).toFixed(1);
  const abs = tenths < 0 ? -tenths : tenths;
  const digit = abs % 10;
  const text = `${(abs - digit) / 10}.${digit}`;
  return tenths < 0 ? `-${text}` : text;
}

export type Box = { x: number; y: number; width: number; height: number };

/** Horizontal lines from x1 to x2, one subpath each (a dash pattern starts afresh on each). */
export const hLinesPath = (ys: readonly number[], x1: number, x2: number): string =>
  ys.map((y) => `M${c1(x1)},${c1(y)}H${c1(x2)}`).join('');

/** Full circles of radius r, each as two half arcs. */
export function dotsPath(points: readonly { x: number; y: number }[], r: number): string {
  let d = '';
  for (const p of points) d += `M${c1(p.x - r)},${c1(p.y)}a${r},${r} 0 1 0 ${2 * r},0a${r},${r} 0 1 0 ${-2 * r},0Z`;
  return d;
}

/** Rectangles with corners of `radius`, smaller where a box is too thin for it (as an SVG rect clamps rx). */
export function roundedRectsPath(boxes: readonly Box[], radius: number): string {
  let d = '';
  for (const b of boxes) {
    if (b.width <= 0 || b.height <= 0) continue;
    const r = Math.min(radius, b.width / 2, b.height / 2);
    const x1 = b.x;
    const y1 = b.y;
    const x2 = b.x + b.width;
    const y2 = b.y + b.height;
    const a = `A${c1(r)},${c1(r)} 0 0 1 `;
    d +=
      `M${c1(x1 + r)},${c1(y1)}H${c1(x2 - r)}${a}${c1(x2)},${c1(y1 + r)}V${c1(y2 - r)}${a}${c1(x2 - r)},${c1(y2)}` +
      `H${c1(x1 + r)}${a}${c1(x1)},${c1(y2 - r)}V${c1(y1 + r)}${a}${c1(x1 + r)},${c1(y1)}Z`;
  }
  return d;
}
