import type { BillingListItem } from './billingModel';

/** A contract row's place in the list, its 8-unit gap below included: 14 + 34 + 14 of card, then the gap. */
export const ROW_HEIGHT = 70;
/** A group heading's place: 4 above, its 18-unit line, 8 below. */
export const HEADING_HEIGHT = 30;

export type ItemLayout = { length: number; offset: number; index: number };

const heightOf = (item: BillingListItem): number => (item.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT);

/**
 * Where each item of the month's list starts, counted from the top of its first item. Rows and headings
 * have fixed heights, so the list places and skips them without measuring one.
 */
export function itemOffsets(items: readonly BillingListItem[]): number[] {
  const offsets = new Array<number>(items.length);
  let at = 0;
  items.forEach((item, i) => {
    offsets[i] = at;
    at += heightOf(item);
  });
  return offsets;
}

/** The list's layout of item `index`; `before` is what stands above the first item (padding and header). */
export function itemLayout(
  items: readonly BillingListItem[],
  offsets: readonly number[],
  index: number,
  before: number,
): ItemLayout {
  const item = items[index];
  return { length: item ? heightOf(item) : 0, offset: before + (offsets[index] ?? 0), index };
}
