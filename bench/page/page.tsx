// The bench page: the app's charts beside their plain-DOM peers, the billing aggregation beside its
// single-pass reference, and the peer of the device poll. run.ts drives it through window.bench.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { light } from '@/app/Palette';
import type { ContractStatements } from '@/backend/DataApi';
import { hasConsumption, readContracts, readInvoices, readMonthStatements } from '@/backend/records';
import { parseSpotData } from '@/backend/spot';
import { buildMonthTotals, buildPeriodView } from '@/screens/billing/billingModel';
import { TrendChart } from '@/screens/billing/TrendChart';
import { trendMonths, trendScales } from '@/screens/billing/trendChartGeometry';
import { DailyBarChart } from '@/screens/dashboard/DailyBarChart';
import { fmt } from '@/screens/dashboard/dailyChartGeometry';
import type { DayTotal } from '@/screens/dashboard/dailyModel';
import { SpotChart } from '@/screens/dashboard/SpotChart';

import { DailyPeer, DeviceGridPeer, SpotPeer, TrendPeer } from './peers';
import { referenceMonthTotals, referencePeriodView } from './reference';

export type RawAccount = { contracts: unknown; statements: Record<string, unknown>; invoices: unknown; spot: unknown };
export type Pair = { ours: number; peer: number };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};

const stage = document.getElementById('stage') as HTMLElement;
const noop = () => undefined;

/** Mount of one element in a fresh root: React's render and commit, DOM nodes created and inserted, in ms. */
function mountOnce(el: ReactElement): number {
  const host = document.createElement('div');
  host.style.width = '358px';
  stage.appendChild(host);
  const root = createRoot(host);
  const t0 = performance.now();
  flushSync(() => root.render(el));
  const t = performance.now() - t0;
  // Layout and paint outside the timed part, so each mount starts from a settled page.
  void host.getBoundingClientRect().height;
  root.unmount();
  host.remove();
  return t;
}

// Mounts of each before timing. A chart in the app mounts into a page whose react-native-web and
// react-native-svg code has drawn the whole frame already; on this page only the charts run that code, and
// traces show it takes a dozen mounts to settle (the plain peers half as many), so timing after three
// measured the compiler as much as the chart.
const WARM_UP = 15;

/** Alternates peer and ours after a warm-up, so both are timed in the settled state of the JIT and caches. */
function pairMount(ours: () => ReactElement, peer: () => ReactElement, iterations: number): Pair {
  for (let i = 0; i < WARM_UP; i++) {
    mountOnce(peer());
    mountOnce(ours());
  }
  const o: number[] = [];
  const p: number[] = [];
  for (let i = 0; i < iterations; i++) {
    p.push(mountOnce(peer()));
    o.push(mountOnce(ours()));
  }
  return { ours: median(o), peer: median(p) };
}

function readAccount(raw: RawAccount): { data: ContractStatements[]; invoices: ReturnType<typeof readInvoices> } {
  const contracts = readContracts(raw.contracts);
  const data = contracts.map((contract) => ({
    contract,
    months: readMonthStatements(raw.statements[contract.id]).filter(hasConsumption),
  }));
  return { data, invoices: readInvoices(raw.invoices) };
}

function days31(): DayTotal[] {
  return Array.from({ length: 31 }, (_, i) => ({
    date: `2026-03-${String(i + 1).padStart(2, '0')}`,
    kwh: i % 7 === 6 ? 0 : 40 + ((i * 37) % 60) + i / 3,
    price: 120 + ((i * 53) % 90),
    isToday: i === 17,
  }));
}

function charts(raw: RawAccount, iterations: number) {
  const hourly = parseSpotData(raw.spot, 25);
  if (hourly.length !== 96) throw new Error(`spot day has ${hourly.length} points, not 96`);
  const now = { hour: 12, minute: 0 };
  const days = days31();
  const { data } = readAccount(raw);
  const trend = trendMonths(buildMonthTotals(data));
  if (trend.length !== 12) throw new Error(`trend has ${trend.length} months, not 12`);
  const scales = trendScales(trend);
  // New arrays each mount: a memoized chart must not get away with reusing the previous mount.
  return {
    spot: pairMount(
      () => <SpotChart hourly={[...hourly]} currency="CZK" fxRate={25} />,
      () => <SpotPeer hourly={[...hourly]} hour={now.hour} minute={now.minute} />,
      iterations,
    ),
    daily: pairMount(
      () => <DailyBarChart days={[...days]} colors={light} fmt={fmt} selectedBar={null} onSelectBar={noop} currency="CZK" fxRate={25} />,
      () => <DailyPeer days={[...days]} onSelectBar={noop} />,
      iterations,
    ),
    trend: pairMount(
      () => <TrendChart months={[...trend]} kwhScale={scales.kwhScale} priceScale={scales.priceScale} colors={light} currency="CZK" fxRate={25} />,
      () => <TrendPeer months={[...trend]} kwhScale={scales.kwhScale} priceScale={scales.priceScale} />,
      iterations,
    ),
  };
}

/** Time of one call in ms, from one batch of `reps` calls: a single call is too short for the page's clock. */
function timeOf(fn: () => unknown, reps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
}

// The page's clock ticks in 0.1 ms steps (coarser with some settings), so a batch lasts at least this long.
const BATCH_MS = 5;

/** Calls per batch for `fn`: enough for the batch to take BATCH_MS. */
function batchSize(fn: () => unknown): number {
  let reps = 1;
  while (reps < 1e4 && timeOf(fn, reps) * reps < BATCH_MS) reps *= 2;
  return reps;
}

// Sums taken in another order may differ in the last bits.
const rounded = (_: string, v: unknown) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v);
const same = (a: unknown, b: unknown) => JSON.stringify(a, rounded) === JSON.stringify(b, rounded);

function aggregation(raw: RawAccount, iterations: number) {
  const { data, invoices } = readAccount(raw);
  const totals = buildMonthTotals(data);
  const period = totals.at(-1)?.period;
  if (!period) throw new Error('the account has no months');
  if (!same(totals, referenceMonthTotals(data))) throw new Error('the month totals differ from the reference');
  const view = buildPeriodView(period, data, invoices);
  if (!same(view, referencePeriodView(period, data, invoices))) throw new Error('the month breakdown differs from the reference');
  // Warm both up, then time them in turns.
  for (let i = 0; i < 5; i++) {
    referenceMonthTotals(data);
    buildMonthTotals(data);
    referencePeriodView(period, data, invoices);
    buildPeriodView(period, data, invoices);
  }
  const totalsReps = batchSize(() => referenceMonthTotals(data));
  const periodReps = batchSize(() => referencePeriodView(period, data, invoices));
  const loadData: Pair = { ours: 0, peer: 0 };
  const loadPeriod: Pair = { ours: 0, peer: 0 };
  const rounds = { ld: [] as number[], lr: [] as number[], pd: [] as number[], pr: [] as number[] };
  for (let i = 0; i < iterations; i++) {
    rounds.lr.push(timeOf(() => referenceMonthTotals(data), totalsReps));
    rounds.ld.push(timeOf(() => buildMonthTotals(data), totalsReps));
    rounds.pr.push(timeOf(() => referencePeriodView(period, data, invoices), periodReps));
    rounds.pd.push(timeOf(() => buildPeriodView(period, data, invoices), periodReps));
  }
  loadData.ours = median(rounds.ld);
  loadData.peer = median(rounds.lr);
  loadPeriod.ours = median(rounds.pd);
  loadPeriod.peer = median(rounds.pr);
  return { loadData, loadPeriod, contracts: data.length, months: data.reduce((s, d) => s + d.months.length, 0), invoices: invoices.length };
}

function mountPollPeer(headers: Record<string, string>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(<DeviceGridPeer headers={headers} />);
}

declare global {
  interface Window {
    bench: { charts: typeof charts; aggregation: typeof aggregation; mountPollPeer: typeof mountPollPeer; ready: boolean };
  }
}

window.bench = { charts, aggregation, mountPollPeer, ready: true };
