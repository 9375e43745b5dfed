import type { ChartPointerHandlers, ChartPointerProps } from './types';

type MouseLike = { clientX: number; currentTarget: { getBoundingClientRect(): { left: number; width: number } } };
type KeyLike = { key: string; preventDefault(): void };

// The position comes from the element's own box, not from the event's target, which may be a child.
export const chartPointerProps: ChartPointerProps = (h) => ({
  tabIndex: 0,
  onMouseMove: (e: MouseLike) => {
    const box = e.currentTarget.getBoundingClientRect();
    h.onHover(e.clientX - box.left, box.width);
  },
  onMouseLeave: () => h.onLeave(),
  onBlur: () => h.onLeave(),
  onKeyDown: (e: KeyLike) => {
    // A used arrow key must not scroll the page as well.
    if (h.onKey(e.key)) e.preventDefault();
  },
});

export type { ChartPointerHandlers };
