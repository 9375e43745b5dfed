import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { ColorSet } from '@/ui/Palette';
import type { SolarEdgeDay } from '@/backend/records';
import { chartFont } from '@/platform/device';
import { ChartGroup, ChartText } from '@/platform/svg';

import { solarWeekSummary } from './chartSummaries';
import { BAR_RADIUS, DAY_LABEL_Y, LABEL_FONT, solarWeekGeometry, WEEK_H, WEEK_W } from './solarWeekGeometry';

type Props = { days: readonly SolarEdgeDay[]; colors: ColorSet };

/** Daily production bars, the newest day in the accent colour. */
export const SolarWeekChart = memo(function SolarWeekChart({ days, colors }: Props) {
  const bars = useMemo(() => solarWeekGeometry(days), [days]);
  return (
    <View style={styles.box} testID="solar-week-chart" role="img" aria-label={solarWeekSummary(days)} accessible>
      <Svg width="100%" height="100%" viewBox={`0 0 ${WEEK_W} ${WEEK_H}`}>
        {bars.map((b, i) => (
          <Rect
            key={`bar-${i}`}
            x={b.x}
            y={b.y}
            width={b.w}
            height={b.h}
            rx={BAR_RADIUS}
            ry={BAR_RADIUS}
            fill={b.isLast ? colors.solarAccent : colors.solarBarDim}
            opacity={b.isLast ? 1 : 0.7}
          />
        ))}
        <ChartGroup fontFamily={chartFont} fontSize={LABEL_FONT} textAnchor="middle">
          {bars.map((b, i) =>
            b.valueLabel === null ? null : (
              <ChartText key={`v-${i}`} x={b.cx} y={b.valueLabelY} fontWeight="bold" fill={colors.solarAccent}>
                {b.valueLabel}
              </ChartText>
            ),
          )}
          {bars.map((b, i) => (
            <ChartText key={`d-${i}`} x={b.cx} y={DAY_LABEL_Y} fill={colors.text3}>
              {b.dayLabel}
            </ChartText>
          ))}
        </ChartGroup>
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ box: { width: '100%', aspectRatio: WEEK_W / WEEK_H } });
