import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ColorSet } from '@/ui/Palette';
import { ChartDefs, ChartGradient, GradientStop } from '@/platform/svg';

import { powerSparklineSummary } from './chartSummaries';
import { powerSparklineGeometry, SPARK_H, SPARK_W } from './powerSparklineGeometry';

export type PowerSparklineProps = { data: readonly number[]; colors: ColorSet };

const VIEW_BOX = `0 0 ${SPARK_W} ${SPARK_H}`;

/** The total power of the last polls, oldest at the left; nothing below two values. */
export const PowerSparkline = memo(function PowerSparkline({ data, colors }: PowerSparklineProps) {
  const g = useMemo(() => powerSparklineGeometry(data), [data]);
  // The gradient stays the same element across polls, so only the two shapes are drawn again.
  const fill = useMemo(
    () => (
      <ChartDefs>
        <ChartGradient id="devicesPowerFill" x1="0" y1="0" x2="0" y2="1">
          <GradientStop offset="0" stopColor={colors.primary} stopOpacity={0.2} />
          <GradientStop offset="1" stopColor={colors.primary} stopOpacity={0} />
        </ChartGradient>
      </ChartDefs>
    ),
    [colors.primary],
  );
  if (!g) return null;
  return (
    <View style={styles.box} testID="power-sparkline" role="img" aria-label={powerSparklineSummary(data)} accessible>
      <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
        {fill}
        <Path d={g.area} fill="url(#devicesPowerFill)" />
        <Path
          d={g.line}
          fill="none"
          stroke={colors.primary}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
          testID="power-sparkline-line"
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ box: { width: '100%', aspectRatio: SPARK_W / SPARK_H, marginTop: 12 } });
