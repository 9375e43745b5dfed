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

/** What a chart that reads presses itself hears: where no responder system reads them (the browser's plain elements). */
export type ChartPressHandlers = {
  /** A press began or moved: x from the element's left edge, its width, in pixels. */
  onPress(x: number, width: number): void;
  /** The press ended or was taken over (by a scroll, say). */
  onRelease(): void;
};

/** Props to spread onto an element for the platform's presses and drags, or none where a responder reads them. */
export type ChartPressProps = (handlers: ChartPressHandlers) => object;
