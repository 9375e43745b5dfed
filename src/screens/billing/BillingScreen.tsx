import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MiniStat } from '@/app/Card';
import { ML } from '@/app/Palette';
import { FullScreenSheet } from '@/app/Sheet';
import { useTheme } from '@/app/ThemeContext';
import {
  fetchAllStatements,
  fetchContracts,
  fetchInvoices,
  type ContractStatements,
} from '@/backend/DataApi';
import { isConsumerRole, readRole, type Contract, type Invoice } from '@/backend/records';
import { platform } from '@/platform';

import {
  buildMonthTotals,
  buildPeriodView,
  currencyUnit,
  fmt,
  fmtPerKwh,
  makeFmtPrice,
  periodLabel,
  summarizePeriod,
  type BillingView,
  type MonthTotal,
  type PeriodView,
} from './billingModel';
import { BillingSummary } from './BillingSummary';
import { ContractDetailModal } from './ContractDetailModal';
import { ContractRows } from './ContractRows';
import { DocumentsCard } from './DocumentsCard';
import { GroupsCard } from './GroupsCard';
import { MonthChips } from './MonthChips';
import { StatsView } from './StatsView';
import { ViewSwitch } from './ViewSwitch';

type Selected = { contract: Contract; id: string };

export default function BillingScreen() {
  const { colors, currency, fxRate, orgVersion } = useTheme();
  const [view, setView] = useState<BillingView>('billing');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [contractMonths, setContractMonths] = useState<MonthTotal[]>([]);
  const [period, setPeriod] = useState<string | null>(null);
  const [periodView, setPeriodView] = useState<PeriodView | null>(null);
  const [invoices, setInvoices] = useState<Invoice[]>([]);
  const [data, setData] = useState<ContractStatements[] | null>(null);
  const [role, setRole] = useState('producer');
  const [selected, setSelected] = useState<Selected | null>(null);

  // The latest stored lists, for month chips tapped between renders of a load.
  const dataRef = useRef<ContractStatements[] | null>(null);
  const invoicesRef = useRef<Invoice[]>([]);
  // Answers that arrive after the screen is gone change nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPeriod = useCallback((key: string, withData?: ContractStatements[], withInvoices?: Invoice[]) => {
    setPeriodView(
      buildPeriodView(key, withData ?? dataRef.current ?? [], withInvoices ?? invoicesRef.current),
    );
  }, []);

  const loadData = useCallback(async () => {
    try {
      const contracts = (await fetchContracts()).items;
      if (!alive.current) return;
      setRole((previous) => readRole(contracts, previous));
      // The documents do not depend on the statements: ask for both at once.
      const invoicesAnswer = fetchInvoices().catch((): Invoice[] => []);
      const statements = await fetchAllStatements(contracts);
      const months = buildMonthTotals(statements);
      const docs = await invoicesAnswer;
      if (!alive.current) return;
      setContractMonths(months);
      setInvoices(docs);
      invoicesRef.current = docs;
      setData(statements);
      dataRef.current = statements;
      const newest = months.at(-1);
      if (newest) {
        setPeriod(newest.period);
        loadPeriod(newest.period, statements, docs);
      } else {
        setPeriod(null);
        setPeriodView(null);
      }
    } catch (err) {
      platform.log.error(err);
    } finally {
      if (alive.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [loadPeriod]);

  useEffect(() => {
    // loadData sets state only after its first answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData, orgVersion]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadData();
  }, [loadData]);

  const onSelectMonth = useCallback(
    (key: string) => {
      setPeriod(key);
      loadPeriod(key);
    },
    [loadPeriod],
  );

  const onOpenContract = useCallback((contract: Contract) => setSelected({ contract, id: contract.id }), []);
  const onCloseDetail = useCallback(() => setSelected(null), []);

  const isProducer = !isConsumerRole(role);
  const valueLabel = isProducer ? 'Zisk' : 'Úspora';
  const fmtPrice = useMemo(() => makeFmtPrice(currency, fxRate), [currency, fxRate]);
  const summary = useMemo(() => summarizePeriod(periodView), [periodView]);
  const label = periodLabel(period, ML);

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]}>
        <Text style={{ color: colors.text2 }}>Načítání vyúčtování...</Text>
      </View>
    );
  }

  return (
    <View style={[styles.flex, { backgroundColor: colors.bg }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        testID="billing-scroll"
      >
        <ViewSwitch view={view} onChange={setView} />
        {view === 'stats' ? (
          <StatsView
            data={data ?? []}
            contractMonths={contractMonths}
            isProducer={isProducer}
            valueLabel={valueLabel}
            fmt={fmt}
            fmtPrice={fmtPrice}
            colors={colors}
            currency={currency}
            fxRate={fxRate}
          />
        ) : (
          <>
            <BillingSummary
              title={`${valueLabel} z přenosu energie · ${label}`}
              amount={fmtPrice(summary.totalPrice)}
              line={`${fmt(summary.totalKwh)} kWh · ${summary.itemCount} smluv`}
            />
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
              <GroupsCard
                groups={periodView.groups}
                scale={summary.groupScale}
                label={label}
                fmtPrice={fmtPrice}
              />
            ) : null}
            {periodView ? (
              <ContractRows
                view={periodView}
                isProducer={isProducer}
                fmtPrice={fmtPrice}
                currency={currency}
                fxRate={fxRate}
                onOpen={onOpenContract}
              />
            ) : null}
            <DocumentsCard periodView={periodView} invoices={invoices} label={label} fmtPrice={fmtPrice} />
          </>
        )}
      </ScrollView>
      <FullScreenSheet visible={selected !== null} onClose={onCloseDetail} testID="billing-detail">
        {selected ? (
          <ContractDetailModal
            key={selected.id}
            contract={selected.contract}
            contractId={selected.id}
            isProducer={isProducer}
            fmt={fmt}
            fmtPrice={fmtPrice}
            period={period}
            onClose={onCloseDetail}
            colors={colors}
            currency={currency}
            fxRate={fxRate}
          />
        ) : null}
      </FullScreenSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  stats: { flexDirection: 'row', gap: 8, marginBottom: 12 },
});
