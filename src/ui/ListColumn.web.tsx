import { memo, useDeferredValue, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, type ListRenderItem } from 'react-native';

import type { ListColumnProps } from './ListColumn';
import { useSceneShown } from './sceneShown';

const SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

// Each row is its own layout: a new row or a redrawn one does not lay out the rows around it. A row of a known
// height is drawn at that height and clipped to it, measuring nothing in it; the others keep their painting
// open, for the cards' shadows beyond their edges.
const ROW: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0, contain: 'layout style' };
// The rows stand in a block of their own, not as items of the scrolled content's flex column: a flex column
// lays out every item again when one is added, so drawing a long list batch by batch would cost more with
// every row drawn; rows stacked in a block are laid out once each.
const ROWS: CSSProperties = { display: 'block', flexShrink: 0 };
const fixedRows = new Map<number, CSSProperties>();
function rowStyle(height: number | undefined): CSSProperties {
  if (height === undefined) return ROW;
  let style = fixedRows.get(height);
  if (!style) {
    style = { ...ROW, height, contain: 'strict' };
    fixedRows.set(height, style);
  }
  return style;
}

type Deadline = { timeRemaining(): number };
// Where the browser has no idle callbacks, a short pause between batches stands in for an idle moment.
const FALLBACK_SLICE_MS = 8;
function whenIdle(run: (deadline: Deadline) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    run({ timeRemaining: () => end - performance.now() });
  }, 16);
  return () => clearTimeout(id);
}
// A batch is drawn only while the idle moment has at least this much left of it.
const SPARE_MS = 4;

type RowProps<T> = { item: T; index: number; height: number | undefined; renderItem: ListRenderItem<T> };

const Row = memo(function Row<T>({ item, index, height, renderItem }: RowProps<T>) {
  return <div style={rowStyle(height)}>{renderItem({ item, index, separators: SEPARATORS })}</div>;
}) as <T>(props: RowProps<T> & { key: string }) => ReactElement;

// Rows are drawn in blocks: a block that is complete is not drawn again while more rows are added, so
// drawing a list of thousands row by row costs each row once, not the whole list at every batch.
const BLOCK = 20;

type BlockProps<T extends { key: string }> = {
  items: readonly T[];
  start: number;
  end: number;
  getItemLayout: ListColumnProps<T>['getItemLayout'];
  renderItem: ListRenderItem<T>;
};

const Block = memo(function Block<T extends { key: string }>({ items, start, end, getItemLayout, renderItem }: BlockProps<T>) {
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    const item = items[index];
    rows.push(
      <Row key={item.key} item={item} index={index} height={getItemLayout?.(items, index).length} renderItem={renderItem} />,
    );
  }
  return <>{rows}</>;
}) as <T extends { key: string }>(props: BlockProps<T> & { key: string }) => ReactElement;

/**
 * The scrolled column of rows in the browser: the first rows at once, then the others a batch at a time in
 * the browser's idle moments, as many batches as each moment holds, until every row is drawn. Scrolling
 * then only moves what is already there: no list work on scroll or wheel events and no row rendered in a
 * scroll frame. A new list (a refresh, another organisation) is drawn while the old one stays shown. A list
 * in a covered tab draws no more rows until its tab is in front again.
 */
export function ListColumn<T extends { key: string }>({
  testID,
  items: latest,
  renderItem,
  header,
  footer,
  empty,
  initialNumToRender,
  maxToRenderPerBatch,
  getItemLayout,
  contentContainerStyle,
  refreshControl,
}: ListColumnProps<T>) {
  const items = useDeferredValue(latest);
  const [drawn, setDrawn] = useState(initialNumToRender);
  // How many rows are drawn, as the idle batches move it on (the state follows it).
  const drawnRef = useRef(initialNumToRender);
  const total = items.length;
  const shown = useSceneShown();
  useEffect(() => {
    if (!shown) return undefined;
    let live = true;
    let cancel: (() => void) | null = null;
    const drawMore = (deadline: Deadline) => {
      do {
        drawnRef.current = Math.min(total, drawnRef.current + maxToRenderPerBatch);
        const next = drawnRef.current;
        flushSync(() => setDrawn(next));
      } while (live && drawnRef.current < total && deadline.timeRemaining() > SPARE_MS);
      cancel = live && drawnRef.current < total ? whenIdle(drawMore) : null;
    };
    if (drawnRef.current < total) cancel = whenIdle(drawMore);
    return () => {
      live = false;
      cancel?.();
    };
  }, [total, maxToRenderPerBatch, shown]);

  const count = Math.min(drawn, total);
  const rows: ReactElement[] = [];
  for (let start = 0; start < count; start += BLOCK)
    rows.push(
      <Block
        key={`block-${start}`}
        items={items}
        start={start}
        end={Math.min(count, start + BLOCK)}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
      />,
    );
  return (
    <ScrollView testID={testID} contentContainerStyle={contentContainerStyle} refreshControl={refreshControl}>
      {header}
      {total === 0 ? (empty ?? null) : <div style={ROWS}>{rows}</div>}
      {footer ?? null}
    </ScrollView>
  );
}
