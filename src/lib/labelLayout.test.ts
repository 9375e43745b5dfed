import { boxesCollide, dropColliding, labelBox, labelsAtStep, textWidth } from './labelLayout';

const row = (xs: readonly number[], text = 'Čvn') => xs.map((x) => labelBox(text, x, 86, { size: 8 }));

describe('label layout', () => {
  it('estimates bold and wide texts wider, and anchors the box at the start, middle or end', () => {
    expect(textWidth('1402', { size: 9, bold: true })).toBeGreaterThan(textWidth('1402', { size: 9 }));
    expect(textWidth('Čvn', { size: 8 })).toBeGreaterThan(textWidth('Říj', { size: 8 }));
    const w = textWidth('30', { size: 9 });
    expect([labelBox('30', 100, 147, { size: 9 }, 'start').x0, labelBox('30', 100, 147, { size: 9 }).x0, labelBox('30', 100, 147, { size: 9 }, 'end').x1]).toEqual([100, 100 - w / 2, 100]);
  });

  it('counts boxes closer than the gap as colliding, and apart at exactly the gap', () => {
    const a = { x0: 0, x1: 10, y0: 0, y1: 10 };
    expect(boxesCollide(a, { x0: 11, x1: 20, y0: 0, y1: 10 }, 2)).toBe(true);
    expect(boxesCollide(a, { x0: 12, x1: 20, y0: 0, y1: 10 }, 2)).toBe(false);
    expect(boxesCollide(a, { x0: 5, x1: 20, y0: 11, y1: 20 })).toBe(false);
  });

  it.each([
    ['no items', [], []],
    ['one item', [50], [0]],
    ['two far apart', [10, 300], [0, 1]],
    ['two on top of each other: only the first', [10, 12], [0]],
    ['a row whose last falls one slot after a regular label', [0, 9, 18, 27, 36, 45, 54, 63], [0, 3, 7]],
  ])('steps through %s', (_n, xs, picked) => {
    expect(labelsAtStep(row(xs))).toEqual(picked);
  });

  it('keeps the required labels and adds a candidate only where it touches none of them', () => {
    const boxes = row([0, 9, 20, 40]);
    expect(dropColliding(boxes, [1, 2], [0, 3])).toEqual([0, 2, 3]);
    expect(dropColliding(boxes, [2, 1], [0, 3])).toEqual([0, 2, 3]);
    expect(dropColliding(boxes, [1], [0, 3, 9])).toEqual([0, 3]);
  });
});
