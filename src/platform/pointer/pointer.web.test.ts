/** @jest-environment node */
import { chartPointerProps } from './index.web';

type Handlers = { onMouseMove(e: unknown): void; onMouseLeave(): void };

// A box 200 wide whose left edge sits at 40 in the viewport, in a page scrolled 100 to the right.
function setup() {
  const hovers: [number, number][] = [];
  const props = chartPointerProps({
    onHover: (x, w) => hovers.push([x, w]),
    onLeave: () => undefined,
    onKey: () => false,
  }) as Handlers;
  let left = 40;
  const reads = { n: 0 };
  const currentTarget = {
    getBoundingClientRect: () => {
      reads.n++;
      return { left, width: 200 };
    },
  };
  const move = (clientX: number, scrollX = 100) =>
    props.onMouseMove({ clientX, pageX: clientX + scrollX, currentTarget });
  return { props, hovers, reads, move, shift: (to: number) => (left = to) };
}

describe('chart pointer in the browser', () => {
  it('reads the box once per hover and places later moves by it, also after the page scrolls', () => {
    const { hovers, reads, move } = setup();
    move(50);
    move(90);
    // Scrolled 30 further right: the box is 30 nearer the viewport's left edge, and so is the pointer.
    move(60, 130);
    expect(hovers).toEqual([
      [10, 200],
      [50, 200],
      [50, 200],
    ]);
    expect(reads.n).toBe(1);
  });

  it('reads the box again after the pointer has left', () => {
    const { props, hovers, reads, move, shift } = setup();
    move(50);
    props.onMouseLeave();
    shift(0);
    move(50);
    expect(hovers.at(-1)).toEqual([50, 200]);
    expect(reads.n).toBe(2);
  });
});
