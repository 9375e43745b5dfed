import { useCallback, useMemo, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';

import { ML } from '@/ui/Palette';
import { LIST_PADDING, ListScreen } from '@/ui/ListScreen';
import { lazyPart } from '@/ui/lazyPart';
import { useTheme } from '@/ui/ThemeContext';
import { useScreenLoad, type LoadRun } from '@/ui/useScreenLoad';
import {
  cachedAt,
  fetchAllStatements,
  fetchContracts,
  fetchInvoices,
  heldContractStatements,
  heldVersion,
  type ContractStatements,
  type ListAnswer,
} from '@/backend/DataApi';
import { isConsumerRole, readRole, type Contract, type Invoice } from '@/backend/records';
import { oldestTime } from '@/lib/dataAge';
import { platform } from '@/platform';
import { isBrowser } from '@/platform/device';
import { DataAsOf } from '@/ui/DataAsOf';
import { usePaintedOnce } from '@/ui/usePaintedOnce';

import {
  billingListItems,
  buildMonthTotals,
  buildPeriodView,
  fmt,
  makeFmtPrice,
  periodInvoices,
  periodLabel,
  summarizePeriod,
  type BillingListItem,
  type BillingView,
  type MonthTotal,
  type PeriodView,
} from './billingModel';
import { itemLayout, itemOffsets } from './billingListLayout';
import { ContractRow, GroupHeading } from './ContractRows';
import { DocumentsCard } from './DocumentsCard';
import { MonthHeader } from './MonthHeader';
import { StatsView } from './StatsView';
import { ViewSwitch } from './ViewSwitch';

// The detail, its charts and the QR payment come when a contract is first opened.
const ContractDetailModal = lazyPart(() => import('./ContractDetailModal').then((m) => m.ContractDetailModal), {
  testID: 'part-billing-detail',
});

type Selected = { contract: Contract; id: string };

// A big account's month has a couple of hundred contract rows: only those near the screen are drawn, so
// a tab switch restyles a few dozen elements instead of thousands. The summary fills most of the first
// screen, so a few rows are enough to start with.
const FIRST_ROWS = 6;
const WINDOW_SCREENS = 5;
// Rows come two at a time while the list scrolls: each draw holds its frame for the rows' render and the
// list's layout and paint after it, and two rows every 50 ms still keep ahead of a fast fling.
const ROWS_PER_BATCH = 2;
const NO_ROWS: BillingListItem[] = [];

type MonthStart = {
  months: MonthTotal[];
  /** The newest month, chosen at a load; null without statements. */
  period: string | null;
  periodView: PeriodView | null;
  storedAt: number | null;
};

/** What a load shows from the contracts' statements: their months, the newest chosen, and their stored time. */
function monthStart(
  contractList: ListAnswer<Contract>,
  statements: readonly ContractStatements[],
  invoices: readonly Invoice[],
): MonthStart {
  const months = buildMonthTotals(statements);
  const period = months.at(-1)?.period ?? null;
  return {
    months,
    period,
    periodView: period === null ? null : buildPeriodView(period, statements, invoices),
    storedAt: oldestTime([cachedAt(contractList), ...statements.map((st) => cachedAt(st.months))]),
  };
}

type HeldStart = MonthStart & { statements: ContractStatements[]; role: string };

/** The month from the contracts and statements the store holds answered (the dashboard's), or null. */
function makeHeldStart(): HeldStart | null {
  const held = heldContractStatements();
  if (!held) return null;
  return {
    ...monthStart(held.contractList, held.statements, []),
    statements: held.statements,
    role: readRole(held.contractList.items, 'producer'),
  };
}

// The held month as last made, with the state of the store it was made from. Nothing of it is changed after.
let madeStart: { version: number; start: HeldStart | null } | null = null;

function heldStart(): HeldStart | null {
  const version = heldVersion();
  if (madeStart?.version !== version) madeStart = { version, start: makeHeldStart() };
  return madeStart.start;
}

/**
 * Makes the month a first draw would show from the answers the store holds, ahead of it (in an idle moment
 * once this code is in), so the tab's first visit finds it made.
 */
export function prepareFirstDraw(): void {
  heldStart();
}

export default function BillingScreen() {
  const { colors, currency, fxRate } = useTheme();
  // When the dashboard has loaded every contract's statements, the first draw shows the month from them,
  // with no loading view in between; otherwise the first load asks for them.
  const [held] = useState(heldStart);
  const [view, setView] = useState<BillingView>('billing');
  const [contractMonths, setContractMonths] = useState<MonthTotal[]>(held?.months ?? []);
  const [period, setPeriod] = useState<string | null>(held?.period ?? null);
  const [periodView, setPeriodView] = useState<PeriodView | null>(held?.periodView ?? null);
  const [invoices, setInvoices] = useState<Invoice[]>([]);
  const [data, setData] = useState<ContractStatements[] | null>(held?.statements ?? null);
  const [role, setRole] = useState(held?.role ?? 'producer');
  const [selected, setSelected] = useState<Selected | null>(null);
  // When the oldest of the shown answers was stored, while any comes from the cache.
  const [storedAt, setStoredAt] = useState<number | null>(held?.storedAt ?? null);

  // The latest stored lists, for month chips tapped between renders of a load.
  const dataRef = useRef<ContractStatements[] | null>(held?.statements ?? null);
  const invoicesRef = useRef<Invoice[]>([]);
  const periodRef = useRef<string | null>(held?.period ?? null);
  // Whether the next load is the first, whose statements the first draw has shown already.
  const heldFirst = useRef(held !== null);
  const loadPeriod = useCallback((key: string, withData?: ContractStatements[], withInvoices?: Invoice[]) => {
    periodRef.current = key;
    setPeriodView(
      buildPeriodView(key, withData ?? dataRef.current ?? [], withInvoices ?? invoicesRef.current),
    );
  }, []);

  const loadData = async ({ live, shown }: LoadRun) => {
    try {
      // The documents do not depend on the contracts: ask for them at once, and show them when they arrive.
      const invoicesAnswer = fetchInvoices().catch((): Invoice[] => []);
      let statementsStoredAt = held?.storedAt ?? null;
      if (heldFirst.current) {
        heldFirst.current = false;
      } else {
        // The first load takes the contracts and statements the dashboard has just loaded; a later one asks again.
        const reuse = dataRef.current === null;
        const contractList = await fetchContracts({ reuse });
        const contracts = contractList.items;
        if (!live()) return;
        setRole((previous) => readRole(contracts, previous));
        const statements = await fetchAllStatements(contracts, { reuse });
        if (!live()) return;
        const start = monthStart(contractList, statements, invoicesRef.current);
        setContractMonths(start.months);
        statementsStoredAt = start.storedAt;
        setStoredAt(statementsStoredAt);
        setData(statements);
        dataRef.current = statements;
        periodRef.current = start.period;
        setPeriod(start.period);
        setPeriodView(start.periodView);
        shown();
      }
      const docs = await invoicesAnswer;
      if (!live()) return;
      setInvoices(docs);
      invoicesRef.current = docs;
      setStoredAt(oldestTime([statementsStoredAt, cachedAt(docs)]));
      // The month's rows stay as they are: only its documents join them.
      const shownPeriod = periodRef.current;
      if (shownPeriod !== null) {
        setPeriodView((view) => (view ? { ...view, invoices: periodInvoices(shownPeriod, docs) } : view));
      }
    } catch (err) {
      platform.log.error(err);
    }
  };
  const { loading, refreshing, onRefresh } = useScreenLoad(loadData, { shownAtOnce: held !== null });

  const onSelectMonth = useCallback(
    (key: string) => {
      setPeriod(key);
      loadPeriod(key);
    },
    [loadPeriod],
  );

  const onOpenContract = useCallback((contract: Contract) => setSelected({ contract, id: contract.id }), []);
  const onCloseDetail = useCallback(() => setSelected(null), []);

  // In the browser the first frame shows the month's summary alone under the switch; the chips, figure boxes,
  // groups, rows and documents follow in the frame after it, so the summary does not wait for their build.
  const painted = usePaintedOnce(isBrowser);
  const whole = !isBrowser || painted;

  const isProducer = !isConsumerRole(role);
  const valueLabel = isProducer ? 'Zisk' : 'Úspora';
  const fmtPrice = useMemo(() => makeFmtPrice(currency, fxRate), [currency, fxRate]);
  const summary = useMemo(() => summarizePeriod(periodView), [periodView]);
  const label = useMemo(() => periodLabel(period, ML), [period]);
  // The statistics view has no long list of its own: its ranking is the top ten.
  const items = useMemo(
    () => (view === 'billing' && whole ? billingListItems(periodView) : NO_ROWS),
    [view, whole, periodView],
  );

  // Rows have fixed heights: the list places them from their offsets under the header, measuring none.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const offsets = useMemo(() => itemOffsets(items), [items]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<BillingListItem> | null | undefined, index: number) =>
      itemLayout(items, offsets, index, LIST_PADDING + headerHeight.current),
    [items, offsets],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BillingListItem>) =>
      item.kind === 'heading' ? (
        <GroupHeading group={item.group} position={item.position} />
      ) : (
        <ContractRow
          item={item.item}
          position={item.position}
          isProducer={isProducer}
          fmtPrice={fmtPrice}
          currency={currency}
          fxRate={fxRate}
          onOpen={onOpenContract}
        />
      ),
    [isProducer, fmtPrice, currency, fxRate, onOpenContract],
  );

  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        <DataAsOf storedAt={storedAt} />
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
          <MonthHeader
            valueLabel={valueLabel}
            label={label}
            summary={summary}
            periodView={periodView}
            contractMonths={contractMonths}
            period={period}
            onSelectMonth={onSelectMonth}
            fmtPrice={fmtPrice}
            currency={currency}
            fxRate={fxRate}
            whole={whole}
          />
        )}
      </View>
    ),
    [
      onHeaderLayout,
      storedAt,
      view,
      data,
      contractMonths,
      isProducer,
      valueLabel,
      fmtPrice,
      colors,
      currency,
      fxRate,
      label,
      summary,
      periodView,
      period,
      onSelectMonth,
      whole,
    ],
  );
  const footer = useMemo(
    () =>
      view === 'billing' && whole ? (
        <DocumentsCard periodView={periodView} invoices={invoices} label={label} fmtPrice={fmtPrice} />
      ) : null,
    [view, whole, periodView, invoices, label, fmtPrice],
  );
  return (
    <ListScreen
      loading={loading}
      loadingText="Načítání vyúčtování..."
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="billing-scroll"
      items={items}
      renderItem={renderItem}
      header={header}
      footer={footer}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      detail={
        selected ? (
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
        ) : null
      }
      detailLabel="Detail smlouvy"
      detailTestID="billing-detail"
      onCloseDetail={onCloseDetail}
    />
  );
}
