import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Card, CardHeader } from '@/ui/Card';
import type { ColorSet } from '@/ui/Palette';
import { chartFont } from '@/platform/device';
import { ChartText } from '@/platform/svg';

import { monthlyBarsSummary } from './chartSummaries';
import { PENDING, type MonthTotal } from './dashboardModel';
import { monthlyBars, type MonthColumn } from './monthlyBarsGeometry';

const W = 300;
const H = 126;
// Bars stand on y 100; the value sits above each bar and the month name below the baseline.
const BASE = 100;

function MonthlyBarsView({ data, colors }: { data: readonly MonthTotal[]; colors: ColorSet }) {
  const columns = useMemo(() => monthlyBars(data), [data]);
  const slot = W / Math.max(columns.length, 1);
  return (
    <Card>
      <CardHeader title="Měsíční vývoj" />
      <View role="img" aria-label={monthlyBarsSummary(data)} accessible>
        <Svg width="100%" viewBox={`0 0 ${W} ${H}`} style={{ aspectRatio: W / H }} testID="monthly-bars">
          {columns.map((c, i) => (
            <MonthColumnView key={c.period} cx={slot * i + slot / 2} colors={colors} column={c} />
          ))}
        </Svg>
      </View>
    </Card>
  );
}

function MonthColumnView({ cx, colors, column: c }: { cx: number; colors: ColorSet; column: MonthColumn }) {
  const color = c.isNewest ? colors.primary : colors.text2;
  const weight = c.isNewest ? 'bold' : 'normal';
  return (
    <>
      <ChartText fontFamily={chartFont} x={cx} y={BASE - c.height - 5} fontSize={10} fontWeight={weight} fill={color} textAnchor="middle">
        {c.value}
      </ChartText>
      <Rect x={cx - 10} y={BASE - c.height} width={20} height={c.height} rx={4} fill={c.isNewest ? colors.primary : colors.success} fillOpacity={c.isNewest ? 1 : 0.6} />
      <ChartText fontFamily={chartFont} x={cx} y={BASE + 16} fontSize={10} fontWeight={weight} fill={c.isNewest ? colors.primary : colors.text3} textAnchor="middle">
        {c.label}
      </ChartText>
    </>
  );
}

/** The newest six month totals as columns of energy. */
export const MonthlyBars = memo(MonthlyBarsView);

/** The card while the month statements are on their way. */
export const MonthlyBarsPending = memo(function MonthlyBarsPending({ colors }: { colors: ColorSet }) {
  return (
    <Card testID="monthly-bars-pending">
      <CardHeader title="Měsíční vývoj" />
      <Text style={[styles.pending, { color: colors.text3 }]}>{PENDING}</Text>
    </Card>
  );
});

const styles = StyleSheet.create({
  pending: { textAlign: 'center', paddingVertical: 24, fontSize: 13 },
});
