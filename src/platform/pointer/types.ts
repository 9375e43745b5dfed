/** What a chart read by pointer and keyboard hears, beside presses (which every platform has). */
export type ChartPointerHandlers = {
  /** The pointer moved over the element without a press: x from its left edge, its width, in pixels. */
  onHover(x: number, width: number): void;
  /** The pointer left, or the element lost the keyboard focus. */
  onLeave(): void;
  /** A key pressed while the element has the focus; answers whether it was used. */
  onKey(key: string): boolean;
};

/** Props to spread onto a `View`: the platform's hover and key events, or none where it has neither. */
export type ChartPointerProps = (handlers: ChartPointerHandlers) => object;
