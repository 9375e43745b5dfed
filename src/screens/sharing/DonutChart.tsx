import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ColorSet } from '@/ui/Palette';
import type { MonthStatement } from '@/backend/records';
import { chartFont } from '@/platform/device';
import { ChartText } from '@/platform/svg';

import { donutSummary } from './chartSummaries';
import { DONUT_BOX, DONUT_CENTER, DONUT_LABEL_Y } from './donutGeometry';
import { donutView } from './sharingModel';

// The hole is 64 units wide: longer amounts get a smaller font so that they stay inside it.
const centreFontSize = (text: string) => (text.length <= 8 ? 10 : text.length <= 10 ? 9 : 8);

type Props = {
  months: readonly MonthStatement[];
  colors: ColorSet;
  fmtPrice: (czk: number) => string;
};

/** The last six months as a ring, with the six months' total in the middle and a legend beside it. */
export const DonutChart = memo(function DonutChart({ months, colors, fmtPrice }: Props) {
  const model = useMemo(() => donutView(months, fmtPrice), [months, fmtPrice]);

  if (!model) return null;
  return (
    <View style={styles.row} testID="donut-chart">
      <View role="img" aria-label={donutSummary(model)} accessible>
      <Svg width={100} height={100} viewBox={`0 0 ${DONUT_BOX} ${DONUT_BOX}`}>
        {model.items.map((s, i) => (s.path ? <Path key={i} d={s.path} fill={s.color} /> : null))}
        <ChartText x={DONUT_CENTER} y={DONUT_LABEL_Y} textAnchor="middle" fontWeight="bold" fontSize={centreFontSize(model.total)} fontFamily={chartFont} fill={colors.text}>
          {model.total}
        </ChartText>
      </Svg>
      </View>
      <View style={styles.legend}>
        {model.items.map((s, i) => (
          <View key={i} style={styles.legendLine}>
            <View style={[styles.dot, { backgroundColor: s.color }]} />
            <Text style={[styles.legendLabel, { color: colors.text2 }]}>{s.label}</Text>
            <Text style={[styles.legendPercent, { color: colors.text }]}>{s.percent}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legend: { flex: 1, gap: 4 },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  legendLabel: { flex: 1, fontSize: 13 },
  legendPercent: { fontSize: 13, fontWeight: '700' },
});
