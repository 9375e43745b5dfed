import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '@/ui/ThemeContext';
import { ChartDefs, ChartGradient, GradientStop } from '@/platform/svg';

import { sparklineSummary } from './chartSummaries';
import { sparklineGeometry, SPARK_HEIGHT, SPARK_WIDTH } from './sparklineGeometry';

type SparklineProps = { values: readonly number[]; color: string; title: string; gradientId: string };

function SparklineView({ values, color, title, gradientId }: SparklineProps) {
  const { colors } = useTheme();
  const g = useMemo(() => sparklineGeometry(values), [values]);
  return (
    <View style={styles.wrap}>
      <Text style={[styles.title, { color: colors.text2 }]}>{title}</Text>
      <View role="img" aria-label={sparklineSummary(title, values)} accessible>
        <Svg
          width="100%"
          viewBox={`0 0 ${SPARK_WIDTH} ${SPARK_HEIGHT}`}
          style={{ aspectRatio: SPARK_WIDTH / SPARK_HEIGHT }}
        >
          <ChartDefs>
            <ChartGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <GradientStop offset="0" stopColor={color} stopOpacity={0.2} />
              <GradientStop offset="1" stopColor={color} stopOpacity={0} />
            </ChartGradient>
          </ChartDefs>
          <Path d={g.area} fill={`url(#${gradientId})`} />
          <Path d={g.line} stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
          {g.dot ? <Circle cx={g.dot.x} cy={g.dot.y} r={3} fill={color} /> : null}
        </Svg>
      </View>
      <View style={styles.ends}>
        <Text style={[styles.end, { color: colors.text3 }]}>starší</Text>
        <Text style={[styles.end, { color: colors.text3 }]}>nyní</Text>
      </View>
    </View>
  );
}

/** A power history, its magnitudes scaled between their own lowest and highest value. */
export const Sparkline = memo(SparklineView);

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  title: { fontSize: 11, fontWeight: '600', marginBottom: 4 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 10 },
});
