// The bench page: the app's charts beside their plain-DOM peers, the billing aggregation beside a
// single-pass version of the same algorithm, the peers of the two device polls and plain lists of the
// sharing and billing cards. run.ts drives it through window.bench.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { light } from '@/ui/Palette';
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

import { BillingListPeer, DailyPeer, DeviceCardsPeer, DeviceGridPeer, SharingListPeer, SpotPeer, TrendPeer } from './peers';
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

/** Runs `fn` at the start of the next frame; resolves with ms from then to the end of that frame's paint. */
function timedFrame(fn: () => void): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      fn();
      // A message sent from the frame's callback is handled after the frame's style, layout and paint.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - t0);
      ch.port2.postMessage(0);
    }),
  );
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

let mounted: { unmount(): void } | null = null;

/**
 * Mount of one element in a fresh root at the start of a frame: React's render and commit, then the
 * frame's style, layout and paint, in ms. The root stays until the next mount, so the frame drew it.
 */
async function mountFrame(el: ReactElement): Promise<number> {
  if (mounted) {
    mounted.unmount();
    mounted = null;
    await nextFrame();
  }
  const host = document.createElement('div');
  host.style.width = '358px';
  stage.appendChild(host);
  const root = createRoot(host);
  const t = await timedFrame(() => flushSync(() => root.render(el)));
  mounted = {
    unmount() {
      root.unmount();
      host.remove();
    },
  };
  return t;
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

type ChartName = 'spot' | 'daily' | 'trend';
type Chart = { ours(): ReactElement; peer(): ReactElement };
let charts: Record<ChartName, Chart> | null = null;

/** The three charts and their peers with the account's data, each mount with new arrays. */
function load(raw: RawAccount): void {
  const hourly = parseSpotData(raw.spot, 25);
  if (hourly.length !== 96) throw new Error(`spot day has ${hourly.length} points, not 96`);
  const now = { hour: 12, minute: 0 };
  const days = days31();
  const { data } = readAccount(raw);
  const trend = trendMonths(buildMonthTotals(data));
  if (trend.length !== 12) throw new Error(`trend has ${trend.length} months, not 12`);
  const scales = trendScales(trend);
  account = raw;
  // New arrays each mount: a memoized chart must not get away with reusing the previous mount.
  charts = {
    spot: {
      ours: () => <SpotChart hourly={[...hourly]} currency="CZK" now={now} />,
      peer: () => <SpotPeer hourly={[...hourly]} hour={now.hour} minute={now.minute} />,
    },
    daily: {
      ours: () => <DailyBarChart days={[...days]} colors={light} fmt={fmt} selectedBar={null} onSelectBar={noop} currency="CZK" fxRate={25} />,
      peer: () => <DailyPeer days={[...days]} onSelectBar={noop} />,
    },
    trend: {
      ours: () => <TrendChart months={[...trend]} kwhScale={scales.kwhScale} priceScale={scales.priceScale} colors={light} currency="CZK" fxRate={25} />,
      peer: () => <TrendPeer months={[...trend]} kwhScale={scales.kwhScale} priceScale={scales.priceScale} />,
    },
  };
}
let account: RawAccount | null = null;

const chartOf = (name: ChartName): Chart => {
  if (!charts) throw new Error('load() first');
  return charts[name];
};

/** The first mount of one chart (or its peer) in this page. */
const firstMount = (name: ChartName, which: 'ours' | 'peer'): Promise<number> => mountFrame(chartOf(name)[which]());

/** Repeated mounts: peer and ours in turns after `warmUp` of each; medians of `n`. */
async function repeatedMounts(name: ChartName, warmUp: number, n: number): Promise<Pair> {
  const c = chartOf(name);
  for (let i = 0; i < warmUp; i++) {
    await mountFrame(c.peer());
    await mountFrame(c.ours());
  }
  const o: number[] = [];
  const p: number[] = [];
  for (let i = 0; i < n; i++) {
    p.push(await mountFrame(c.peer()));
    o.push(await mountFrame(c.ours()));
  }
  return { ours: median(o), peer: median(p) };
}

/**
 * Frames of a drag across the spot chart: a pointer move over its press target at the start of each frame,
 * the touch layer's update and the frame's paint, in ms; the median of `n`. Only the layer redraws.
 */
async function dragFrames(n: number): Promise<number> {
  await mountFrame(chartOf('spot').ours());
  await nextFrame();
  const target = stage.querySelector('[data-testid="spot-touch"]');
  if (!(target instanceof HTMLElement)) throw new Error('the spot chart has no press target');
  const box = target.getBoundingClientRect();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    // Across the plot and back, a few intervals per step, as a finger moves.
    const x = box.left + box.width * (0.13 + 0.86 * Math.abs(((i * 0.07) % 2) - 1));
    const move = new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: box.top + box.height / 2 });
    times.push(await timedFrame(() => flushSync(() => target.dispatchEvent(move))));
  }
  return median(times);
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

/** Mounts one poll peer: the devices tab's grid or the dashboard's two device cards. */
function mountPollPeer(kind: 'grid' | 'cards', headers: Record<string, string>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  createRoot(host).render(kind === 'grid' ? <DeviceGridPeer headers={headers} /> : <DeviceCardsPeer headers={headers} />);
}

/** Mounts the plain list of the sharing tab's contract cards or of the billing month's contract rows. */
function mountList(kind: 'sharing' | 'billing') {
  if (!account) throw new Error('load() first');
  const { data, invoices } = readAccount(account);
  const host = document.createElement('div');
  document.body.appendChild(host);
  if (kind === 'sharing') createRoot(host).render(<SharingListPeer contracts={data.map((d) => d.contract)} />);
  else {
    const period = buildMonthTotals(data).at(-1)?.period;
    if (!period) throw new Error('the account has no months');
    createRoot(host).render(<BillingListPeer view={buildPeriodView(period, data, invoices)} />);
  }
}

declare global {
  interface Window {
    bench: {
      load: typeof load;
      firstMount: typeof firstMount;
      repeatedMounts: typeof repeatedMounts;
      aggregation: typeof aggregation;
      mountPollPeer: typeof mountPollPeer;
      mountList: typeof mountList;
      dragFrames: typeof dragFrames;
      ready: boolean;
    };
  }
}

window.bench = { load, firstMount, repeatedMounts, aggregation, mountPollPeer, mountList, dragFrames, ready: true };
