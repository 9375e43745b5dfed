// Where chart labels go when printing every one of them would make them run together. Widths are estimated
// from the characters, on the wide side: the browser's fallback sans (DejaVu Sans) sets digits at 0.64 em
// and capitals up to 0.77 em, wider than the phones' system fonts, so a layout that fits here fits there.
// All values are drawing units of the chart's view box; the chart scales texts and positions alike, so
// what does not collide in drawing units does not collide at any drawn size.

export type TextFont = { size: number; bold?: boolean };

/** A text's box: x0…x1 across, y0 (top of the capitals) … y1 (bottom of the descenders). */
export type LabelBox = { x0: number; x1: number; y0: number; y1: number };

export type Anchor = 'start' | 'middle' | 'end';

const ASCENT = 0.93;
const DESCENT = 0.24;
/** Bold glyphs of the fallback sans are about a tenth wider. */
const BOLD = 1.1;

function charEm(ch: string): number {
  if (ch >= '0' && ch <= '9') return 0.64;
  if (ch === ' ' || ch === '.' || ch === ',' || ch === ':' || ch === ';' || ch === '|') return 0.34;
  if (ch === '-') return 0.37;
  // Wide letters and the minus sign.
  if ('mwMW−—%'.includes(ch)) return 0.98;
  // Narrow letters, with the Czech ones that keep their base letter's width (ř as r, í as i).
  if ('fijlrtIJířťľ'.includes(ch)) return 0.42;
  const lower = ch.toLowerCase();
  const upper = ch.toUpperCase();
  if (lower !== upper) return ch === upper ? 0.78 : 0.64;
  return 0.7;
}

/** The estimated width of a text at a font size, in the same units as the size. */
export function textWidth(text: string, font: TextFont): number {
  let em = 0;
  for (const ch of text) em += charEm(ch);
  return em * font.size * (font.bold ? BOLD : 1);
}

/** The box of a text drawn at (x, baseline y) with the given anchor. */
export function labelBox(text: string, x: number, y: number, font: TextFont, anchor: Anchor = 'middle'): LabelBox {
  const w = textWidth(text, font);
  const x0 = anchor === 'start' ? x : anchor === 'end' ? x - w : x - w / 2;
  return { x0, x1: x0 + w, y0: y - ASCENT * font.size, y1: y + DESCENT * font.size };
}

/** Whether two boxes overlap or come closer than `gap` to each other. Touching at exactly `gap` is apart. */
export function boxesCollide(a: LabelBox, b: LabelBox, gap: number = 0): boolean {
  return a.x0 < b.x1 + gap && b.x0 < a.x1 + gap && a.y0 < b.y1 + gap && b.y0 < a.y1 + gap;
}

/** Space kept between two neighbouring labels of a row, so they never read as one word. */
export const LABEL_GAP = 2;

/**
 * The labels of a row of evenly spaced items, at the smallest step that lets none collide: every step-th
 * label from the first, and always the last. Where the last would touch the regular label before it, that
 * regular label gives way. `boxes[i]` is item i's label box; the answer lists the indices to print, in order.
 */
export function labelsAtStep(boxes: readonly LabelBox[], gap: number = LABEL_GAP): number[] {
  const n = boxes.length;
  if (n <= 1) return n === 1 ? [0] : [];
  for (let step = 1; step < n; step++) {
    const picked: number[] = [];
    for (let i = 0; i < n - 1; i += step) picked.push(i);
    while (picked.length > 1 && boxesCollide(boxes[picked[picked.length - 1]], boxes[n - 1], gap)) picked.pop();
    picked.push(n - 1);
    if (picked.every((p, k) => k === 0 || !boxesCollide(boxes[picked[k - 1]], boxes[p], gap))) return picked;
  }
  // Not even the first and the last fit side by side: the first alone names the row.
  return [0];
}

/**
 * From the candidate labels (indices into `boxes`, in order), those that can be printed: the ones in `keep`
 * always, each other candidate only when it collides with no label already kept. Candidates are taken in
 * order, so of two that collide the earlier stays.
 */
export function dropColliding(
  boxes: readonly LabelBox[],
  candidates: readonly number[],
  keep: readonly number[],
  gap: number = LABEL_GAP,
): number[] {
  const kept = new Set(keep.filter((i) => i >= 0 && i < boxes.length));
  for (const i of candidates) {
    if (kept.has(i)) continue;
    let free = true;
    for (const k of kept) {
      if (boxesCollide(boxes[i], boxes[k], gap)) {
        free = false;
        break;
      }
    }
    if (free) kept.add(i);
  }
  return [...kept].sort((a, b) => a - b);
}
