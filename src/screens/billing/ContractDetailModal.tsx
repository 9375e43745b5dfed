import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, CardHeader, MiniStat } from '@/ui/Card';
import { DetailHeader } from '@/ui/DetailHeader';
import { InfoRow } from '@/ui/InfoRow';
import { ML, TREND_BG, WHITE, type ColorSet } from '@/ui/Palette';
import { cachedAt, exportContractPDF, fetchStatements } from '@/backend/DataApi';
import { DataAsOf } from '@/ui/DataAsOf';
import { hasConsumption, type Contract, type MonthStatement } from '@/backend/records';
import { platform } from '@/platform';

import { counterpartyName, type Fmt, type FmtPrice } from './billingModel';
import {
  amountBoxLabel,
  buildMonthTable,
  chooseMonth,
  compareWithOlder,
  contractInfo,
  newestFirst,
} from './contractDetailModel';
import { MonthBarsChart } from './MonthBarsChart';
import { MonthTableCard } from './MonthTableCard';
import { buildPayment } from './paymentModel';
import { QrPaymentCard } from './QrPaymentCard';

type Props = {
  contract: Contract;
  contractId: string;
  isProducer: boolean;
  fmt: Fmt;
  fmtPrice: FmtPrice;
  period: string | null;
  onClose: () => void;
  colors: ColorSet;
  currency: string;
  fxRate: number;
};

const errorText = (err: unknown): string => {
  const m = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return m.trim() !== '' ? m : 'Export se nezdařil.';
};

/** The billing detail of one contract for the month chosen on the billing screen. */
export function ContractDetailModal({
  contract,
  contractId,
  isProducer,
  fmt,
  fmtPrice,
  period,
  onClose,
  colors,
  currency,
  fxRate,
}: Props) {
  const insets = useSafeAreaInsets();
  const [statements, setStatements] = useState<MonthStatement[]>([]);
  const [storedAt, setStoredAt] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [exporting, setExporting] = useState(false);
  const exportRunning = useRef(false);

  useEffect(() => {
    let current = true;
    fetchStatements(contractId)
      .then((list) => {
        if (!current) return;
        setStatements(list.filter(hasConsumption));
        setStoredAt(cachedAt(list));
      })
      // A failed load keeps what was shown; the detail stays usable for the export.
      .catch(() => undefined)
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [contractId]);

  const downloadPDF = useCallback(async () => {
    if (exportRunning.current) return;
    exportRunning.current = true;
    setExporting(true);
    try {
      const answer = await exportContractPDF(contractId);
      if (answer.downloadUrl) await platform.openUrl(answer.downloadUrl);
      else platform.alert('Vyúčtování', 'PDF export není pro tuto smlouvu k dispozici.');
    } catch (err) {
      platform.alert('Chyba', errorText(err));
    } finally {
      exportRunning.current = false;
      setExporting(false);
    }
  }, [contractId]);

  const months = useMemo(() => newestFirst(statements), [statements]);
  const oldestFirst = useMemo(() => [...months].reverse(), [months]);
  const chosen = useMemo(() => chooseMonth(months, period), [months, period]);
  const comparison = compareWithOlder(months, chosen);
  const payment = useMemo(
    () =>
      buildPayment({
        amount: chosen.amount,
        contractNumber: contract.contractNumber,
        account: contract.paymentAccount,
        year: chosen.year,
        month: chosen.month,
      }),
    [chosen, contract.contractNumber, contract.paymentAccount],
  );
  const table = useMemo(
    () => buildMonthTable(months, chosen, fmt, currency, fxRate, ML),
    [months, chosen, fmt, currency, fxRate],
  );
  const info = contractInfo(contract, currency, fxRate);

  return (
    <View style={styles.flex}>
      <DetailHeader title={counterpartyName(contract, isProducer)} onClose={onClose} backLabel="← Zpět" />
      {loading ? (
        <View style={styles.center}>
          <Text style={{ color: colors.text2 }}>Načítání...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
          <DataAsOf storedAt={storedAt} />
          <View style={styles.stats}>
            <MiniStat
              value={fmtPrice(chosen.amount)}
              label={amountBoxLabel(chosen, currency, ML)}
              color={colors.success}
            />
            <MiniStat value={fmt(chosen.kwh)} label="kWh přeneseno" color={colors.primary} />
          </View>
          {comparison ? (
            <View style={[styles.change, { backgroundColor: comparison.up ? TREND_BG.up : TREND_BG.down }]}>
              <Text style={[styles.changeText, { color: comparison.up ? colors.success : colors.danger }]}>
                {comparison.text}
              </Text>
            </View>
          ) : null}
          {payment ? <QrPaymentCard payment={payment} fmtPrice={fmtPrice} /> : null}
          <Card>
            <CardHeader title="Vyúčtování" />
            <Pressable
              onPress={downloadPDF}
              disabled={exporting}
              accessibilityRole="button"
              aria-disabled={exporting}
              aria-busy={exporting}
              style={[styles.pdf, { backgroundColor: colors.primary, opacity: exporting ? 0.6 : 1 }]}
            >
              <Text style={styles.pdfText}>{exporting ? 'Generuji...' : 'Stáhnout PDF vyúčtování'}</Text>
            </Pressable>
          </Card>
          {months.length >= 2 ? (
            <Card>
              <CardHeader title="Přenos po měsících (kWh)" />
              <MonthBarsChart
                monthsOldestFirst={oldestFirst}
                chosenIndex={chosen.index < 0 ? -1 : months.length - 1 - chosen.index}
                colors={colors}
              />
            </Card>
          ) : null}
          <MonthTableCard table={table} />
          <Card>
            <CardHeader title="Smlouva" />
            {info.map((l) => (
              <InfoRow key={l.label} label={l.label} value={l.value} mono={l.mono} />
            ))}
          </Card>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  stats: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  change: {
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 12,
    alignItems: 'center',
  },
  changeText: { fontSize: 14, fontWeight: '700' },
  pdf: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  pdfText: { color: WHITE, fontSize: 15, fontWeight: '800' },
});
