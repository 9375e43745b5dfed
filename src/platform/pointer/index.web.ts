import type { ChartPointerHandlers, ChartPointerProps } from './types';

type MouseLike = {
  clientX: number;
  pageX: number;
  currentTarget: { getBoundingClientRect(): { left: number; width: number } };
};
type KeyLike = { key: string; preventDefault(): void };

// The position comes from the element's own box, not from the event's target, which may be a child. The box
// is read at the first move over the element and kept, in page coordinates, until the pointer leaves: read
// at every move it would make the browser lay out the page before each move is handled.
export const chartPointerProps: ChartPointerProps = (h) => {
  let box: { left: number; width: number } | null = null;
  return {
    tabIndex: 0,
    onMouseMove: (e: MouseLike) => {
      if (!box) {
        const r = e.currentTarget.getBoundingClientRect();
        box = { left: r.left + e.pageX - e.clientX, width: r.width };
      }
      h.onHover(e.pageX - box.left, box.width);
    },
    onMouseLeave: () => {
      box = null;
      h.onLeave();
    },
    onBlur: () => h.onLeave(),
    onKeyDown: (e: KeyLike) => {
      // A used arrow key must not scroll the page as well.
      if (h.onKey(e.key)) e.preventDefault();
    },
  };
};

export type { ChartPointerHandlers };
