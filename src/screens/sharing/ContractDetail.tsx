import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, CardHeader } from '@/ui/Card';
import { DetailHeader } from '@/ui/DetailHeader';
import { InfoRow } from '@/ui/InfoRow';
import { TREND_BG } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { cachedAt, fetchStatements } from '@/backend/DataApi';
import { DataAsOf } from '@/ui/DataAsOf';
import type { Contract, MonthStatement } from '@/backend/records';

import { DonutChart } from './DonutChart';
import {
  contractInfoRows,
  counterpartyName,
  detailMonths,
  detailTotals,
  fmtPrice as formatPrice,
  monthComparison,
  monthRows,
  valueLabel,
  type Formatter,
} from './sharingModel';

type Props = {
  contract: Contract;
  contractId: string;
  isProducer: boolean;
  fmt: Formatter;
  onClose: () => void;
};

export function ContractDetail({ contract, contractId, isProducer, fmt, onClose }: Props) {
  const { colors, currency, fxRate } = useTheme();
  const insets = useSafeAreaInsets();
  const [statements, setStatements] = useState<MonthStatement[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    fetchStatements(contractId)
      .then((list) => {
        // An empty answer keeps what is shown, like a failure does.
        if (live && list.length > 0) setStatements(list);
      })
      .catch(() => {
        // Silent by design: the detail shows zero totals and the contract's own data.
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [contractId]);

  const fmtPrice = useCallback((czk: number) => formatPrice(czk, currency, fxRate), [currency, fxRate]);
  const months = useMemo(() => detailMonths(statements), [statements]);
  const totals = detailTotals(months);
  const comparison = monthComparison(months);
  const rows = monthRows(months, currency, fxRate);
  const info = contractInfoRows(contract, isProducer);

  return (
    <View style={styles.root}>
      <DetailHeader title={counterpartyName(contract, isProducer)} onClose={onClose} backLabel="Zpět" />

      {loading ? (
        <View style={styles.center}>
          <Text style={{ color: colors.text2 }}>Načítání...</Text>
        </View>
      ) : (
        // Focusable, so that a keyboard can scroll a detail that holds no control below its header.
        <ScrollView focusable contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <DataAsOf storedAt={cachedAt(statements)} />
          <View style={styles.boxes}>
            <View style={[styles.box, { backgroundColor: colors.card }]}>
              <Text style={[styles.boxFigure, { color: colors.success }]} numberOfLines={1} adjustsFontSizeToFit>
                {fmtPrice(totals.price)}
              </Text>
              <Text style={[styles.boxLabel, { color: colors.text2 }]}>{valueLabel(isProducer)} celkem</Text>
            </View>
            <View style={[styles.box, { backgroundColor: colors.card }]}>
              <Text style={[styles.boxFigure, { color: colors.primary }]} numberOfLines={1} adjustsFontSizeToFit>
                {fmt(totals.kwh)}
              </Text>
              <Text style={[styles.boxLabel, { color: colors.text2 }]}>Přeneseno (kWh)</Text>
            </View>
          </View>

          {comparison ? (
            <View style={[styles.trend, { backgroundColor: comparison.isUp ? TREND_BG.up : TREND_BG.down }]}>
              <Text style={[styles.trendText, { color: comparison.isUp ? colors.success : colors.danger }]}>{comparison.text}</Text>
            </View>
          ) : null}

          {months.length >= 2 ? (
            <Card>
              <CardHeader title="Rozložení po měsících" />
              <DonutChart months={months} colors={colors} fmtPrice={fmtPrice} />
            </Card>
          ) : null}

          <Card>
            <CardHeader title="Měsíční přehled" />
            {rows.length === 0 ? (
              <Text style={[styles.empty, { color: colors.text3 }]}>Zatím žádná data</Text>
            ) : (
              rows.map((r) => (
                <View key={r.key} style={[styles.monthRow, { borderBottomColor: colors.border }]}>
                  <Text style={[styles.monthLabel, { color: colors.text }]}>{r.label}</Text>
                  <Text style={[styles.monthKwh, { color: colors.text2 }]}>{r.kwh}</Text>
                  <Text style={[styles.monthPrice, { color: colors.success }]}>{r.price}</Text>
                </View>
              ))
            )}
          </Card>

          <Card>
            <CardHeader title="Smlouva" />
            {info.map((row) => (
              <InfoRow key={row.label} label={row.label} value={row.value} mono={row.mono} />
            ))}
          </Card>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
  boxes: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  box: { flex: 1, borderRadius: 16, padding: 16, alignItems: 'center' },
  boxFigure: { fontSize: 22, fontWeight: '800' },
  boxLabel: { fontSize: 12, marginTop: 4, textAlign: 'center' },
  trend: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 14, marginBottom: 12 },
  trendText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  empty: { textAlign: 'center', paddingVertical: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  monthLabel: { flex: 1, fontSize: 14, fontWeight: '600' },
  monthKwh: { width: 90, textAlign: 'right', fontSize: 14 },
  monthPrice: { width: 110, textAlign: 'right', fontSize: 14, fontWeight: '700' },
});
