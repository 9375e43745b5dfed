import type { ColorSet } from '@/ui/Palette';
import { chartFont } from '@/platform/device';
import {
  ChartDrawing,
  ChartGroup,
  ChartPath,
  ChartPressRect,
  ChartText,
  type ChartPress,
} from '@/platform/svg';

import { DAILY_HEIGHT, DAILY_WIDTH, type DailyChartGeometry } from './dailyChartGeometry';

type Props = { g: DailyChartGeometry; colors: ColorSet; onPress: (e: ChartPress) => void };

/** The daily chart's drawing, the same on phones and in the browser: grid, scale, day numbers, bars. */
export function DailyDrawing({ g, colors, onPress }: Props) {
  return (
    <ChartDrawing width={DAILY_WIDTH} height={DAILY_HEIGHT} testID="daily-chart">
      <ChartPath d={g.gridPath} stroke={colors.border} strokeWidth={1} strokeDasharray="3,3" />
      <ChartGroup fontFamily={chartFont} fontSize={9}>
        <ChartText x={2} y={18} fill={colors.text3}>
          {g.scaleLabel}
        </ChartText>
        {g.labels.map((l) => (
          <ChartText key={l.index} x={l.x} y={147} fill={colors[l.colorKey]} textAnchor="middle">
            {l.text}
          </ChartText>
        ))}
      </ChartGroup>
      {g.layers.map((l) => (
        <ChartPath
          key={`${l.colorKey}${l.opacity}`}
          d={l.d}
          fill={colors[l.colorKey]}
          fillOpacity={l.opacity}
        />
      ))}
      <ChartPressRect
        x={0}
        y={0}
        width={DAILY_WIDTH}
        height={DAILY_HEIGHT}
        onPress={onPress}
        testID="daily-bars"
      />
    </ChartDrawing>
  );
}
