// `npm run bench` (`npm run bench -- --quick` for fewer runs): builds the app, the floor app, the bench page
// and the plain page, measures them in interleaved runs against demo backends seeded with the large account
// (and ten times that), prints one table and writes it to bench/out/; exits 1 when a budget is missed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readContracts } from '../src/backend/records';
import { getPragueDate } from '../src/lib/pragueTime';
import { startTestServer, type TestServer } from '../server/testing';
import { buildPage, ROOT } from './buildPage';
import { buildApp, buildFloor } from './builds';
import { appTarget, FIRST_VISITS, floorTarget, largeSession, plainTarget, session, type LargeRun, type Mode, type SessionRun, type Tab } from './measure';
import { pageRun, type PageRun, type RawAccount } from './pageRun';
import { held, jsonRows, markdownTable, type Row } from './table';

const QUICK = process.argv.includes('--quick');
const RUNS = Number(process.env.BENCH_RUNS ?? (QUICK ? 2 : 5));
// BENCH_PARTS=app,floor (of floor, app, plain, page, large) measures only those, for working on one figure;
// the table then shows "—" for the rest and is not a full run.
const PARTS = new Set((process.env.BENCH_PARTS ?? 'floor,app,plain,page,large').split(',').map((p: string) => p.trim()));
const LARGE_RUNS = PARTS.has('large') ? Math.min(RUNS, QUICK ? 1 : 3) : 0;

async function readAccount(server: TestServer): Promise<RawAccount> {
  const { headers } = await server.signIn();
  const get = async (path: string, auth = true) => {
    const res = await fetch(`${server.url}${path}`, { headers: auth ? headers : {} });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as unknown;
  };
  const contracts = await get('/kyv-api/bff/contract/list');
  const statements: Record<string, unknown> = {};
  for (const c of readContracts(contracts))
    statements[c.id] = await get(`/kyv-api/bff/contract/statement-by-month?contractId=${encodeURIComponent(c.id)}`);
  const invoices = await get('/kyv-api/bff/invoice/list');
  const spot = await get(`/kyv-api/proxy/spot-db?date=${getPragueDate(Date.now())}`, false);
  return { contracts, statements, invoices, spot, headers };
}

type Runs = { app: SessionRun[]; floor: SessionRun[]; plain: SessionRun[]; page: PageRun[]; large: LargeRun[] };

const TAB_CONTENT: Record<Exclude<Tab, 'Přehled'>, string> = {
  Sdílení: 'first contract card',
  Vyúčtování: 'month summary',
  Zařízení: 'device grid',
  Profil: 'account card',
};

function rowsOf(r: Runs): Row[] {
  const rows: Row[] = [];
  const modes = ['cold', 'warm'] as const;
  const of = (runs: SessionRun[], mode: 'cold' | 'warm', pick: (m: Mode) => number) => runs.map((x) => pick(x[mode]));
  const three = (mode: 'cold' | 'warm', pick: (m: Mode) => number) => ({
    app: of(r.app, mode, pick),
    base: of(r.floor, mode, pick),
    plain: of(r.plain, mode, pick),
  });
  const firstOf = (tab: Tab) => (m: Mode) => m.first.find((v) => v.tab === tab)?.content ?? NaN;
  for (const run of modes)
    rows.push({ figure: 'spot curve painted (floor: its first text)', run, unit: 'ms', kind: 'budget', maxRatio: 1.25, ...three(run, (m) => m.start.paint) });
  for (const run of modes)
    rows.push({ figure: 'total blocking time until the dashboard is complete', run, unit: 'ms', kind: 'budget', maxRatio: 1.5, ...three(run, (m) => m.start.tbt) });
  for (const run of modes)
    rows.push({ figure: 'JS transferred before the dashboard shows', run, unit: 'bytes', kind: 'budget', maxRatio: 1.2, ...three(run, (m) => m.start.jsBytes) });
  for (const run of modes)
    for (const tab of FIRST_VISITS)
      rows.push({
        figure: `first visit of ${tab}, press → ${TAB_CONTENT[tab]} painted (floor: its text)`,
        run,
        unit: 'ms',
        kind: 'budget',
        maxRatio: 3,
        cap: 200,
        ...three(run, firstOf(tab)),
      });
  for (const run of modes)
    rows.push({
      figure: 'first visits, press → next paint (slowest of the four tabs)',
      run,
      unit: 'ms',
      kind: 'info',
      ...three(run, (m) => Math.max(...m.first.map((v) => v.nextPaint))),
    });
  for (const run of modes)
    rows.push({
      figure: 'revisit, press → paint of the tab (slowest of the five)',
      run,
      unit: 'ms',
      kind: 'budget',
      maxRatio: 1.25,
      cap: 100,
      ...three(run, (m) => Math.max(...m.revisit.map((v) => v.content))),
    });

  const ex = r.app.map((x) => x.extras).filter((x) => x !== undefined);
  rows.push({ figure: "dashboard's poll applied, answer → paint (peer: plain-DOM two device cards)", run: '', unit: 'ms', kind: 'budget', maxRatio: 1.5, cap: 16.7, app: ex.map((x) => x.dashboardPoll), base: r.page.map((p) => p.cardsPoll) });
  rows.push({ figure: "devices tab's poll applied, answer → paint (peer: plain-DOM device grid)", run: '', unit: 'ms', kind: 'budget', maxRatio: 1.5, cap: 16.7, app: ex.map((x) => x.devicesPoll), base: r.page.map((p) => p.gridPoll) });
  const charts = [
    ['spot', 'SpotChart, 96 points'],
    ['daily', 'DailyBarChart, 31 bars'],
    ['trend', 'TrendChart, 12 months'],
  ] as const;
  for (const [k, name] of charts)
    rows.push({ figure: `first mount of ${name} in a fresh page, to the frame painted (peer: plain-DOM)`, run: '', unit: 'ms', kind: 'budget', maxRatio: 1.5, app: r.page.map((p) => p.first[k].ours), base: r.page.map((p) => p.first[k].peer) });
  for (const [k, name] of charts)
    rows.push({ figure: `repeated mount of ${name}, to the frame painted (peer: plain-DOM)`, run: '', unit: 'ms', kind: 'info', cap: 16.7, app: r.page.map((p) => p.repeated[k].ours), base: r.page.map((p) => p.repeated[k].peer) });
  rows.push({ figure: 'a drag frame over SpotChart: pointer move → the label and marker painted', run: '', unit: 'ms', kind: 'budget', maxValue: 16.7, app: r.page.map((p) => p.spotDrag) });
  rows.push({ figure: 'scrolling the sharing list at 2500 px/s: p95 frame time (peer: plain-DOM list)', run: '', unit: 'ms', kind: 'budget', maxRatio: 2, app: ex.map((x) => x.sharingScroll.p95), base: r.page.map((p) => p.sharingScroll.p95) });
  rows.push({ figure: 'scrolling the billing list at 2500 px/s: p95 frame time (peer: plain-DOM list)', run: '', unit: 'ms', kind: 'budget', maxRatio: 2, app: ex.map((x) => x.billingScroll.p95), base: r.page.map((p) => p.billingScroll.p95) });
  rows.push({ figure: 'ten times the large account: failed cache writes (sign-in session and cold start)', run: 'cold', unit: 'count', kind: 'budget', maxValue: 0, app: r.large.map((l) => l.prepareFailures + l.coldFailures) });
  rows.push({
    figure: 'ten times the large account: first visit of Vyúčtování, press → month summary (base: the same at 1 ×)',
    run: 'cold',
    unit: 'ms',
    kind: 'budget',
    maxRatio: 3,
    app: r.large.map((l) => l.billing),
    base: of(r.app, 'cold', firstOf('Vyúčtování')),
  });
  rows.push({ figure: 'billing month totals, app ÷ a single-pass version of the same algorithm (same results checked)', run: '', unit: 'ms', kind: 'check', maxRatio: 1.5, app: r.page.map((p) => p.loadData.ours), base: r.page.map((p) => p.loadData.peer) });
  rows.push({ figure: 'billing month breakdown, app ÷ a single-pass version of the same algorithm (same results checked)', run: '', unit: 'ms', kind: 'check', maxRatio: 1.5, app: r.page.map((p) => p.loadPeriod.ours), base: r.page.map((p) => p.loadPeriod.peer) });
  rows.push({ figure: "app's JS heap growth over an hour of polls: after 720 ÷ after 12", run: '', unit: 'x', kind: 'check', maxValue: 1.1, app: ex.map((x) => x.heap720 / x.heap12) });
  return rows;
}

const logRun = (label: string, v: unknown) => console.log(`   ${label}: ${JSON.stringify(v)}`);

async function main(): Promise<void> {
  const started = Date.now();
  const appDir = buildApp();
  const floorDir = buildFloor();
  const pageDir = await buildPage();

  console.log('starting the demo backends (large account, and ten times it) …');
  const [appServer, floorServer, pageServer, largeServer] = await Promise.all([
    startTestServer({ webDir: appDir, seed: 'large' }),
    startTestServer({ webDir: floorDir }),
    startTestServer({ webDir: pageDir, seed: 'large' }),
    startTestServer({ webDir: appDir, seed: 'large10' }),
  ]);
  const runs: Runs = { app: [], floor: [], plain: [], page: [], large: [] };
  try {
    const raw = await readAccount(pageServer);
    const steps = (
      [
        ['floor', 'floor', async () => runs.floor.push(await session(floorTarget(floorServer.url)))],
        ['app', 'app', async () => runs.app.push(await session(appTarget(appServer.url)))],
        ['plain', 'plain page', async () => runs.plain.push(await session(plainTarget(pageServer.url)))],
        ['page', 'bench page', async () => runs.page.push(await pageRun(pageServer.url, raw))],
      ] as const
    )
      .filter(([part]) => PARTS.has(part))
      .map(([, label, step]) => [label, step] as const);
    for (let i = 0; i < RUNS; i++) {
      // The order turns each run, so no build always runs after the same other one.
      for (let k = 0; k < steps.length; k++) {
        const [label, step] = steps[(k + i) % steps.length];
        console.log(`run ${i + 1} of ${RUNS}: ${label} …`);
        await step();
      }
      console.log(`   floor cold ${JSON.stringify(runs.floor.at(-1)?.cold.start)}`);
      logRun('app cold start', runs.app.at(-1)?.cold.start);
      logRun('app cold first visits', runs.app.at(-1)?.cold.first);
      logRun('app extras', runs.app.at(-1)?.extras);
      logRun('plain cold start', runs.plain.at(-1)?.cold.start);
      logRun('bench page', runs.page.at(-1));
      if (i < LARGE_RUNS) {
        console.log(`run ${i + 1} of ${RUNS}: app on ten times the large account …`);
        runs.large.push(await largeSession(appTarget(largeServer.url)));
        logRun('ten times', runs.large.at(-1));
      }
    }
  } finally {
    await Promise.all([appServer.close(), floorServer.close(), pageServer.close(), largeServer.close()]);
  }

  const rows = rowsOf(runs);
  const table = markdownTable(rows);
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const partial = PARTS.size < 5 ? ` (partial run: ${[...PARTS].join(', ')} only)` : '';
  const note =
    `${RUNS} interleaved runs${partial} (ten times the large account: ${LARGE_RUNS}), medians with min–max; phone viewport 390×844, ` +
    `CPU throttled 4×; large account (${runs.page[0]?.account ?? ''}); ${minutes} min.`;
  console.log(`\n${table}\n\n${note}`);
  mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'out', 'latest.md'), `${table}\n\n${note}\n`);
  writeFileSync(join(ROOT, 'bench', 'out', 'latest.json'), JSON.stringify({ note, rows: jsonRows(rows), runs }, null, 2));
  const missed = rows.filter((r) => held(r) === false);
  if (missed.length > 0) {
    console.log(`\nmissed: ${missed.map((r) => `${r.figure}${r.run ? ` (${r.run})` : ''}`).join('; ')}`);
    process.exit(1);
  }
  console.log('\nevery budget holds');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
