import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MS, type ColorSet } from '@/ui/Palette';
import { themedStyles } from '@/ui/themedStyles';

import { currencyUnit, type MonthTotal } from './billingModel';
import { trendSummary } from './chartSummaries';
import { TREND_HEIGHT, TREND_WIDTH, trendGeometry } from './trendChartGeometry';
import { TrendDrawing } from './TrendDrawing';

export type TrendChartProps = {
  months: readonly MonthTotal[];
  kwhScale: number;
  priceScale: number;
  colors: ColorSet;
  currency: string;
  /** CZK per EUR, for the summary's money. */
  fxRate: number;
};

/** Energy bars and a money line per month, each on its own scale. */
export const TrendChart = memo(function TrendChart({
  months,
  kwhScale,
  priceScale,
  colors,
  currency,
  fxRate,
}: TrendChartProps) {
  const g = useMemo(
    () => trendGeometry(months, { kwhScale, priceScale }, MS),
    [months, kwhScale, priceScale],
  );
  const themed = themedLegend(colors);
  return (
    <View testID="trend-chart">
      <View style={styles.legend}>
        <View style={themed.square} />
        <Text style={themed.legendText}>kWh</Text>
        <View style={themed.line} />
        <Text style={themed.legendText}>{currencyUnit(currency)}</Text>
      </View>
      <View style={styles.wrap} role="img" aria-label={trendSummary(months, currency, fxRate)} accessible>
        <TrendDrawing g={g} colors={colors} />
      </View>
    </View>
  );
});

const themedLegend = themedStyles((colors) => ({
  square: { width: 10, height: 10, borderRadius: 2, opacity: 0.6, backgroundColor: colors.primary },
  line: { width: 14, height: 3, borderRadius: 2, marginLeft: 8, backgroundColor: colors.success },
  legendText: { fontSize: 11, color: colors.text2 },
}));

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginBottom: 6 },
  wrap: { width: '100%', aspectRatio: TREND_WIDTH / TREND_HEIGHT },
});
