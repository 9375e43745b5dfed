import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniStat } from '@/ui/Card';

import {
  currencyUnit,
  fmt,
  fmtPerKwh,
  type FmtPrice,
  type MonthTotal,
  type PeriodSummary,
  type PeriodView,
} from './billingModel';
import { BillingSummary } from './BillingSummary';
import { GroupsCard } from './GroupsCard';
import { MonthChips } from './MonthChips';

type Props = {
  valueLabel: string;
  label: string;
  summary: PeriodSummary;
  periodView: PeriodView | null;
  contractMonths: readonly MonthTotal[];
  period: string | null;
  onSelectMonth: (period: string) => void;
  fmtPrice: FmtPrice;
  currency: string;
  fxRate: number;
  /** False: the summary alone, for a first frame that shows it before the rest is built. */
  whole?: boolean;
};

/** What stands above the chosen month's contract rows: summary, month chips, figure boxes and groups. */
export const MonthHeader = memo(function MonthHeader({
  valueLabel,
  label,
  summary,
  periodView,
  contractMonths,
  period,
  onSelectMonth,
  fmtPrice,
  currency,
  fxRate,
  whole = true,
}: Props) {
  return (
    <>
      <BillingSummary
        title={`${valueLabel} z přenosu energie · ${label}`}
        amount={fmtPrice(summary.totalPrice)}
        line={`${fmt(summary.totalKwh)} kWh · ${summary.itemCount} smluv`}
      />
      {whole ? (
        <MonthDetails
          label={label}
          summary={summary}
          periodView={periodView}
          contractMonths={contractMonths}
          period={period}
          onSelectMonth={onSelectMonth}
          fmtPrice={fmtPrice}
          currency={currency}
          fxRate={fxRate}
        />
      ) : null}
    </>
  );
});

type DetailsProps = Omit<Props, 'valueLabel' | 'whole'>;

/** The month chips, figure boxes and groups under the summary. */
function MonthDetails({ label, summary, periodView, contractMonths, period, onSelectMonth, fmtPrice, currency, fxRate }: DetailsProps) {
  return (
    <>
      <MonthChips months={contractMonths} period={period} onSelect={onSelectMonth} />
      <View style={styles.stats}>
        <MiniStat value={String(summary.itemCount)} label="Smluv" />
        <MiniStat value={fmt(summary.totalKwh)} label="kWh celkem" />
        <MiniStat
          value={summary.totalKwh > 0 ? fmtPerKwh(summary.avgPricePerKwh, currency, fxRate) : '—'}
          label={`${currencyUnit(currency)}/kWh`}
        />
      </View>
      {periodView && periodView.groups.length > 1 ? (
        <GroupsCard groups={periodView.groups} scale={summary.groupScale} label={label} fmtPrice={fmtPrice} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8, marginBottom: 12 },
});
