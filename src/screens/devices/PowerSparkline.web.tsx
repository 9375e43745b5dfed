import { memo, useMemo, type CSSProperties } from 'react';

import { powerSparklineSummary } from './chartSummaries';
import { viewClass } from '@/ui/plainClasses';
import { powerSparklineGeometry, SPARK_H, SPARK_W } from './powerSparklineGeometry';
import type { PowerSparklineProps } from './PowerSparkline';

// The browser build's sparkline, drawn anew with every poll answer: the page's own SVG elements in a plain
// box, not react-native-svg's components and react-native-web's view around them. Shape, colours, test ids
// and the summary for screen readers are the phone's (`PowerSparkline.tsx`).

const VIEW_BOX = `0 0 ${SPARK_W} ${SPARK_H}`;
// A block box, its height from its width, around a drawing whose size is the box's whatever it draws: the
// browser lays out a new drawing by itself, not the whole document (it would not for a flex item).
const BOX = viewClass({
  display: 'block',
  width: '100%',
  aspectRatio: `${SPARK_W} / ${SPARK_H}`,
  marginTop: 12,
});
const DRAWING: CSSProperties = { display: 'block', contain: 'size layout' };

/** The total power of the last polls, oldest at the left; nothing below two values. */
export const PowerSparkline = memo(function PowerSparkline({ data, colors }: PowerSparklineProps) {
  const g = useMemo(() => powerSparklineGeometry(data), [data]);
  // The gradient stays the same element across polls, so only the two shapes are drawn again.
  const fill = useMemo(
    () => (
      <defs>
        <linearGradient id="devicesPowerFill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={colors.primary} stopOpacity={0.2} />
          <stop offset="1" stopColor={colors.primary} stopOpacity={0} />
        </linearGradient>
      </defs>
    ),
    [colors.primary],
  );
  if (!g) return null;
  return (
    <div {...BOX} data-testid="power-sparkline" role="img" aria-label={powerSparklineSummary(data)}>
      <svg width="100%" height="100%" viewBox={VIEW_BOX} style={DRAWING}>
        {fill}
        <path d={g.area} fill="url(#devicesPowerFill)" />
        <path
          d={g.line}
          fill="none"
          stroke={colors.primary}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
          data-testid="power-sparkline-line"
        />
      </svg>
    </div>
  );
});
