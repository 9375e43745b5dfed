import { useCallback, useMemo, useState } from 'react';

import { SPOT_PLOT } from './spotChartGeometry';
import { keyIndex, touchIndex, touchMarker, type TouchPoint } from './spotTouchGeometry';

export type SpotTouchLayerProps = {
  points: readonly TouchPoint[];
  /** Width of the chart's view box. */
  width: number;
  currency: string;
  /** Where the arrow keys start: the now point, or the first point of another day. */
  fromIndex: number;
};

/** The slider's name and hint, the same on every platform. */
export const TOUCH_LABEL = 'Spotové ceny po intervalech';
export const TOUCH_HINT = 'Šipkami doleva a doprava přečtete čas, cenu a třídu intervalu';
export const NOTHING_READ = 'žádný interval nevybrán';

/**
 * The interval the touch layer reads and its marker: a press or the pointer at x of a drawing `w` wide reads
 * the interval under it, `hide` ends the reading, `step` answers an arrow key (or a screen reader's action)
 * and tells whether the key was used.
 */
export function useSpotTouch({ points, width, currency, fromIndex }: SpotTouchLayerProps) {
  const [index, setIndex] = useState<number | null>(null);
  const n = points.length;
  const plot = useMemo(() => ({ width, left: SPOT_PLOT.left, plotWidth: width - 52 }), [width]);
  const readAt = useCallback((x: number, w: number) => setIndex(touchIndex(x, w, plot, n)), [plot, n]);
  const hide = useCallback(() => setIndex(null), []);
  const step = useCallback(
    (key: string) => {
      // Whether a key is used depends on the key alone, so it is answered before the state is read.
      if (keyIndex(null, key, n, fromIndex) === null) return false;
      setIndex((current) => keyIndex(current, key, n, fromIndex));
      return true;
    },
    [n, fromIndex],
  );
  const marker = touchMarker(points, index, currency, width / 2);
  return {
    n,
    readAt,
    hide,
    step,
    marker,
    // An adjustable control is a slider to the browser, which needs its position: the interval read, or
    // where the arrow keys start.
    valueNow: index ?? fromIndex,
    valueText: marker ? marker.label : NOTHING_READ,
  };
}
