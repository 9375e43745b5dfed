import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { MS, type ColorSet } from '@/ui/Palette';
import { roundedRectsPath } from '@/ui/pathGeometry';
import { chartFont } from '@/platform/device';
import { ChartGroup, ChartText } from '@/platform/svg';
import type { MonthStatement } from '@/backend/records';

import { monthBarsSummary } from './chartSummaries';
import { BARS_HEIGHT, BARS_WIDTH, monthBars } from './monthBarsGeometry';

type Props = { monthsOldestFirst: readonly MonthStatement[]; chosenIndex: number; colors: ColorSet };

/** Energy per month of one contract; the chosen month's bar in the accent colour. */
export const MonthBarsChart = memo(function MonthBarsChart({
  monthsOldestFirst,
  chosenIndex,
  colors,
}: Props) {
  const bars = useMemo(() => monthBars(monthsOldestFirst, chosenIndex, MS), [monthsOldestFirst, chosenIndex]);
  const others = useMemo(() => roundedRectsPath(bars.filter((b) => !b.isChosen), 2), [bars]);
  const chosen = bars.find((b) => b.isChosen);
  return (
    <View style={styles.wrap} role="img" aria-label={monthBarsSummary(monthsOldestFirst, chosenIndex)} accessible>
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${BARS_WIDTH} ${BARS_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
      >
        <Path d={others} fill={colors.success} opacity={0.55} />
        {chosen ? (
          <Rect
            x={chosen.x}
            y={chosen.y}
            width={chosen.width}
            height={chosen.height}
            rx={2}
            ry={2}
            fill={colors.primary}
          />
        ) : null}
        <ChartGroup fontFamily={chartFont} fontSize={8} textAnchor="middle">
          {bars.filter((b) => b.hasLabel).map((b) => (
            <ChartText key={b.key} x={b.labelX} y={b.labelY} fill={b.isChosen ? colors.primary : colors.text3}>
              {b.label}
            </ChartText>
          ))}
        </ChartGroup>
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { width: '100%', aspectRatio: BARS_WIDTH / BARS_HEIGHT },
});
