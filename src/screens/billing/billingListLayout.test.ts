import type { BillingListItem, PeriodGroup, PeriodItem } from './billingModel';
import { HEADING_HEIGHT, itemLayout, itemOffsets, ROW_HEIGHT } from './billingListLayout';

const group = { name: 'Jih', items: [], totalPrice: 0, totalKwh: 0 } as PeriodGroup;
const row = (n: number): BillingListItem => ({ kind: 'row', key: `r${n}`, item: {} as PeriodItem, position: n });
const heading = (n: number): BillingListItem => ({ kind: 'heading', key: `h${n}`, group, position: n });

describe('billing list layout', () => {
  const items = [heading(0), row(0), row(1), heading(1), row(2)];

  it.each([
    [0, 0, HEADING_HEIGHT],
    [1, HEADING_HEIGHT, ROW_HEIGHT],
    [2, HEADING_HEIGHT + ROW_HEIGHT, ROW_HEIGHT],
    [3, HEADING_HEIGHT + 2 * ROW_HEIGHT, HEADING_HEIGHT],
    [4, 2 * HEADING_HEIGHT + 2 * ROW_HEIGHT, ROW_HEIGHT],
  ])('item %i starts at %i under the header and is %i tall', (index, offset, length) => {
    const offsets = itemOffsets(items);
    expect(itemLayout(items, offsets, index, 0)).toEqual({ index, offset, length });
    // What stands above the first item moves every item by as much.
    expect(itemLayout(items, offsets, index, 416).offset).toBe(offset + 416);
  });

  it('answers an index past the end (a list shrinking between draws) without failing', () => {
    expect(itemLayout([row(0)], itemOffsets([row(0)]), 3, 16)).toEqual({ index: 3, offset: 16, length: 0 });
    expect(itemOffsets([])).toEqual([]);
  });
});
