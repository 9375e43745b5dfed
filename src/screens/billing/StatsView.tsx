import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader, MiniStat } from '@/ui/Card';
import type { ColorSet } from '@/ui/Palette';
import type { ContractStatements } from '@/backend/DataApi';

import { currencyUnit, type Fmt, type FmtPrice, type MonthTotal } from './billingModel';
import { MonthComparisonCard } from './MonthComparisonCard';
import { RankingCard } from './RankingCard';
import { contractTotals, ranking, statsTotals } from './statsModel';
import { TrendChart } from './TrendChart';
import { trendMonths, trendScales } from './trendChartGeometry';

type Props = {
  data: readonly ContractStatements[];
  contractMonths: readonly MonthTotal[];
  isProducer: boolean;
  valueLabel: string;
  fmt: Fmt;
  fmtPrice: FmtPrice;
  colors: ColorSet;
  currency: string;
  fxRate: number;
};

/** Figures over every loaded month: totals, trend, averages, a two-month comparison and a ranking. */
export const StatsView = memo(function StatsView({
  data,
  contractMonths,
  isProducer,
  valueLabel,
  fmt,
  fmtPrice,
  colors,
  currency,
  fxRate,
}: Props) {
  const totals = useMemo(
    () => statsTotals(contractMonths, currency, fxRate),
    [contractMonths, currency, fxRate],
  );
  const contracts = useMemo(() => contractTotals(data, isProducer), [data, isProducer]);
  const rows = useMemo(() => ranking(contracts), [contracts]);
  const trend = useMemo(() => trendMonths(contractMonths), [contractMonths]);
  const scales = useMemo(() => trendScales(trend), [trend]);
  const unit = currencyUnit(currency);
  return (
    <View>
      <View style={styles.summary}>
        <Text style={[styles.label, { color: colors.text2 }]}>{`${valueLabel} celkem`}</Text>
        <Text style={[styles.total, { color: colors.success }]} testID="stats-total">
          {fmtPrice(totals.totalPrice)}
        </Text>
        <Text style={[styles.line, { color: colors.text2 }]}>
          {`${fmt(totals.totalKwh)} kWh · ${totals.monthCount} měs · Ø ${fmtPrice(totals.avgPerMonth)}/měs`}
        </Text>
      </View>
      <View style={styles.stats}>
        <MiniStat value={String(contracts.length)} label="Smluv" />
        <MiniStat value={String(totals.monthCount)} label="Měsíců" />
        <MiniStat value={totals.avgPerKwhText} label={`${unit}/kWh`} />
      </View>
      {trend.length >= 2 ? (
        <Card>
          <CardHeader title="Trend · kWh + cena" />
          <TrendChart
            months={trend}
            kwhScale={scales.kwhScale}
            priceScale={scales.priceScale}
            colors={colors}
            currency={currency}
            fxRate={fxRate}
          />
        </Card>
      ) : null}
      <Card>
        <CardHeader title="Průměry" />
        <View style={styles.stats}>
          <MiniStat value={fmt(totals.avgKwhPerMonth)} label="Ø kWh/měsíc" color={colors.primary} />
          <MiniStat value={fmtPrice(totals.avgPerMonth)} label={`Ø ${unit}/měsíc`} color={colors.success} />
          <MiniStat value={totals.avgPerKwhText} label={`Ø ${unit}/kWh`} color={colors.warning} />
        </View>
      </Card>
      <MonthComparisonCard months={contractMonths} fmt={fmt} fmtPrice={fmtPrice} />
      <RankingCard rows={rows} fmt={fmt} fmtPrice={fmtPrice} />
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { alignItems: 'center', paddingVertical: 12, marginBottom: 8 },
  label: { fontSize: 13, fontWeight: '700' },
  total: { fontSize: 32, fontWeight: '800', marginTop: 4 },
  line: { fontSize: 13, marginTop: 4, textAlign: 'center' },
  stats: { flexDirection: 'row', gap: 8, marginBottom: 12 },
});
