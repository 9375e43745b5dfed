import { memo } from 'react';

import { SPOT_CLASS_COLORS, WHITE } from '@/ui/Palette';
import { ChartCircle, ChartLine, ChartOverlay } from '@/platform/svg';

import { SPOT_HEIGHT, SPOT_PLOT } from './spotChartGeometry';
import type { TouchMarker } from './spotTouchGeometry';

export type MarkProps = Omit<TouchMarker, 'index'> & { width: number; card: string };

/** The line and dot over the interval read, drawn over the chart in its view box; the same on every platform. */
export const MarkLine = memo(function MarkLine({
  x,
  y,
  cls,
  width,
}: Pick<MarkProps, 'x' | 'y' | 'cls' | 'width'>) {
  const color = SPOT_CLASS_COLORS[cls];
  return (
    <ChartOverlay width={width} height={SPOT_HEIGHT}>
      <ChartLine x1={x} x2={x} y1={SPOT_PLOT.top} y2={SPOT_PLOT.bottom} stroke={color} strokeWidth={1.5} />
      <ChartCircle cx={x} cy={y} r={5} fill={color} stroke={WHITE} strokeWidth={2} />
    </ChartOverlay>
  );
});
