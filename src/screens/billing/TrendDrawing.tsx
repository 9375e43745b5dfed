import type { ColorSet } from '@/ui/Palette';
import { chartFont } from '@/platform/device';
import { ChartDrawing, ChartGroup, ChartPath, ChartPolyline, ChartRect, ChartText } from '@/platform/svg';

import { TREND_HEIGHT, TREND_WIDTH, type TrendGeometry } from './trendChartGeometry';

/** The trend chart's drawing, the same on phones and in the browser: grid, bars, month labels, money line. */
export function TrendDrawing({ g, colors }: { g: TrendGeometry; colors: ColorSet }) {
  const newest = { fontWeight: 'bold', fill: colors.primary } as const;
  return (
    <ChartDrawing width={TREND_WIDTH} height={TREND_HEIGHT} fillParent>
      <ChartPath d={g.paths.grid} stroke={colors.border} strokeDasharray="3,3" strokeWidth={1} />
      <ChartPath d={g.paths.bars} fill={colors.primary} opacity={0.45} />
      {g.newestBar ? (
        <ChartRect
          x={g.newestBar.x}
          y={g.newestBar.y}
          width={g.newestBar.width}
          height={g.newestBar.height}
          rx={2}
          ry={2}
          fill={colors.primary}
          opacity={0.9}
        />
      ) : null}
      {/* The labels take font, size, anchor and colour from the group; only the newest month's stands out. */}
      <ChartGroup fontFamily={chartFont} fontSize={8} textAnchor="middle" fill={colors.text3}>
        {g.labels.map((l) => (
          <ChartText key={`${l.x}`} x={l.x} y={l.y} {...(l.isNewest ? newest : null)}>
            {l.text}
          </ChartText>
        ))}
      </ChartGroup>
      <ChartPolyline
        points={g.linePoints}
        fill="none"
        stroke={colors.success}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <ChartPath d={g.paths.dots} fill={colors.success} />
    </ChartDrawing>
  );
}
