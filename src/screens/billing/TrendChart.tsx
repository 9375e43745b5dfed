import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { MS, type ColorSet } from '@/app/Palette';
import { dotsPath, roundedRectsPath } from '@/lib/pathGeometry';

import { currencyUnit, type MonthTotal } from './billingModel';
import { TREND_HEIGHT, TREND_WIDTH, trendGeometry } from './trendChartGeometry';

type Props = {
  months: readonly MonthTotal[];
  kwhScale: number;
  priceScale: number;
  colors: ColorSet;
  currency: string;
};

/** Energy bars and a money line per month, each on its own scale. */
export const TrendChart = memo(function TrendChart({
  months,
  kwhScale,
  priceScale,
  colors,
  currency,
}: Props) {
  const g = useMemo(
    () => trendGeometry(months, { kwhScale, priceScale }, MS),
    [months, kwhScale, priceScale],
  );
  const bars = useMemo(() => roundedRectsPath(g.bars, 2), [g]);
  const dots = useMemo(() => dotsPath(g.points, 2.5), [g]);
  const newest = { fontWeight: 'bold', fill: colors.primary } as const;
  return (
    <View testID="trend-chart">
      <View style={styles.legend}>
        <View style={[styles.square, { backgroundColor: colors.primary }]} />
        <Text style={[styles.legendText, { color: colors.text2 }]}>kWh</Text>
        <View style={[styles.line, { backgroundColor: colors.success }]} />
        <Text style={[styles.legendText, { color: colors.text2 }]}>{currencyUnit(currency)}</Text>
      </View>
      <View style={styles.wrap}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${TREND_WIDTH} ${TREND_HEIGHT}`}
          preserveAspectRatio="xMidYMid meet"
        >
          {g.grid.map((l) => (
            <Line
              key={l.y}
              x1={l.x1}
              y1={l.y}
              x2={l.x2}
              y2={l.y}
              stroke={colors.border}
              strokeDasharray="3,3"
              strokeWidth={1}
            />
          ))}
          <Path d={bars} fill={colors.primary} opacity={0.45} />
          {g.newestBar ? (
            <Rect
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
          {/* The labels take size, anchor and colour from the group; only the newest month's stands out. */}
          <G fontSize={8} textAnchor="middle" fill={colors.text3}>
            {g.labels.map((l) => (
              <SvgText key={`${l.x}`} x={l.x} y={l.y} {...(l.isNewest ? newest : null)}>
                {l.text}
              </SvgText>
            ))}
          </G>
          <Polyline
            points={g.linePoints}
            fill="none"
            stroke={colors.success}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Path d={dots} fill={colors.success} />
        </Svg>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginBottom: 6 },
  square: { width: 10, height: 10, borderRadius: 2, opacity: 0.6 },
  line: { width: 14, height: 3, borderRadius: 2, marginLeft: 8 },
  legendText: { fontSize: 11 },
  wrap: { width: '100%', aspectRatio: TREND_WIDTH / TREND_HEIGHT },
});
