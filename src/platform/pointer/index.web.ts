import type { ChartPointerHandlers, ChartPointerProps, ChartPressHandlers, ChartPressProps } from './types';

type MouseLike = {
  clientX: number;
  pageX: number;
  currentTarget: { getBoundingClientRect(): { left: number; width: number } };
};
type KeyLike = { key: string; preventDefault(): void };
type Point = { clientX: number; pageX: number };
type Box = { left: number; width: number };
type TouchLike = { touches: ArrayLike<Point>; currentTarget: MouseLike['currentTarget'] };

/** The element's box in page coordinates, from a point given in both the viewport's and the page's. */
function pageBox(p: Point, target: MouseLike['currentTarget']): Box {
  const r = target.getBoundingClientRect();
  return { left: r.left + p.pageX - p.clientX, width: r.width };
}

// The position comes from the element's own box, not from the event's target, which may be a child. The box
// is read at the first move over the element and kept, in page coordinates, until the pointer leaves: read
// at every move it would make the browser lay out the page before each move is handled.
export const chartPointerProps: ChartPointerProps = (h) => {
  let box: Box | null = null;
  return {
    tabIndex: 0,
    onMouseMove: (e: MouseLike) => {
      box ??= pageBox(e, e.currentTarget);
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

// A press by the main mouse button or a finger, and the drag that follows: the box is read as the press
// begins and kept until it ends, as for the hover.
export const chartPressProps: ChartPressProps = (h) => {
  let box: Box | null = null;
  const at = (p: Point, target: MouseLike['currentTarget']) => {
    box ??= pageBox(p, target);
    h.onPress(p.pageX - box.left, box.width);
  };
  const begin = (p: Point, target: MouseLike['currentTarget']) => {
    box = null;
    at(p, target);
  };
  const end = () => {
    box = null;
    h.onRelease();
  };
  return {
    onMouseDown: (e: MouseLike & { button: number }) => {
      if (e.button === 0) begin(e, e.currentTarget);
    },
    onMouseUp: end,
    onTouchStart: (e: TouchLike) => {
      const t = e.touches[0];
      if (t) begin(t, e.currentTarget);
    },
    onTouchMove: (e: TouchLike) => {
      const t = e.touches[0];
      if (t) at(t, e.currentTarget);
    },
    onTouchEnd: end,
    onTouchCancel: end,
  };
};

export type { ChartPointerHandlers, ChartPressHandlers };
