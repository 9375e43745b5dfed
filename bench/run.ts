// `npm run bench`: builds the app, the floor app and the bench page, measures them side by side against
// the demo backend seeded with the large account, prints one table and exits 1 when a budget is missed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readContracts } from '../src/backend/records';
import { getPragueDate } from '../src/lib/pragueTime';
import { startTestServer, type TestServer } from '../server/testing';
import { buildApp, buildFloor, jsSize } from './builds';
import { buildPage, ROOT } from './buildPage';
import { launchBrowser, markdownTable, median, passes, type Row } from './lib';
import { heapCycles, pollAnswers, routeDeviceList, startRun, type StartRun } from './measure';
import { pageRun, type PageRun, type RawAccount } from './pageRun';

// Seven, so that the median holds when a few runs land on a busy moment of a shared machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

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

const med = <T>(runs: readonly T[], pick: (r: T) => number) => median(runs.map(pick));

async function main(): Promise<void> {
  const started = Date.now();
  const appDir = buildApp();
  const floorDir = buildFloor();
  const pageDir = await buildPage();
  const sizes = { ours: jsSize(appDir), floor: jsSize(floorDir) };

  console.log('starting the demo backends (large account) …');
  const [appServer, floorServer, pageServer] = await Promise.all([
    startTestServer({ webDir: appDir, seed: 'large' }),
    startTestServer({ webDir: floorDir }),
    startTestServer({ webDir: pageDir, seed: 'large' }),
  ]);
  const browser = await launchBrowser();
  const floor: StartRun[] = [];
  const ours: StartRun[] = [];
  const polls: number[] = [];
  const pollSplit: [number, number][] = [];
  const heaps: { heap12: number; heap720: number }[] = [];
  const pages: PageRun[] = [];
  try {
    const raw = await readAccount(pageServer);
    for (let i = 0; i < RUNS; i++) {
      console.log(`run ${i + 1} of ${RUNS}: floor app …`);
      floor.push(await startRun(browser, 'floor', floorServer.url));
      console.log('  ', JSON.stringify(floor.at(-1)));
      console.log(`run ${i + 1} of ${RUNS}: our app …`);
      ours.push(
        await startRun(browser, 'ours', appServer.url, async ({ page, context, heap }) => {
          await routeDeviceList(context);
          const answers = await pollAnswers(page, 4);
          polls.push(median(answers));
          // Held polls in the order they started: the dashboard's, then the devices tab's.
          pollSplit.push([median(answers.filter((_, i) => i % 2 === 0)), median(answers.filter((_, i) => i % 2 === 1))]);
          heaps.push(await heapCycles(page, heap));
        }),
      );
      console.log('  ', JSON.stringify({ ...ours.at(-1), poll: polls.at(-1), pollSplit: pollSplit.at(-1), ...heaps.at(-1) }));
      console.log(`run ${i + 1} of ${RUNS}: charts, aggregation and poll peers …`);
      pages.push(await pageRun(browser, pageServer.url, raw));
      console.log('  ', JSON.stringify(pages.at(-1)));
    }
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all([appServer.close(), floorServer.close(), pageServer.close()]);
  }

  const rows: Row[] = [
    { figure: 'JS shipped, gzip', unit: 'kB', ours: sizes.ours.gzip, floor: sizes.floor.gzip, maxRatio: 1.5 },
    { figure: 'JS shipped, brotli', unit: 'kB', ours: sizes.ours.brotli, floor: sizes.floor.brotli, maxRatio: 1.5 },
    {
      figure: 'dashboard: spot curve first paint (floor: first text)',
      unit: 'ms',
      ours: med(ours, (r) => r.paint),
      floor: med(floor, (r) => r.paint),
      maxRatio: 1.5,
    },
    { figure: 'total blocking time until the dashboard is complete', unit: 'ms', ours: med(ours, (r) => r.tbt), floor: med(floor, (r) => r.tbt), maxRatio: 1.5 },
    { figure: 'one 5-second poll answer applied (peer: plain-DOM grid)', unit: 'ms', ours: median(polls), floor: med(pages, (r) => r.poll), maxRatio: 2, maxValue: 16.7 },
    { figure: 'mount of SpotChart, 96 points', unit: 'ms', ours: med(pages, (r) => r.spot.ours), floor: med(pages, (r) => r.spot.peer), maxRatio: 2.5, maxValue: 8 },
    { figure: 'mount of DailyBarChart, 31 bars', unit: 'ms', ours: med(pages, (r) => r.daily.ours), floor: med(pages, (r) => r.daily.peer), maxRatio: 2.5, maxValue: 8 },
    { figure: 'mount of TrendChart, 12 months', unit: 'ms', ours: med(pages, (r) => r.trend.ours), floor: med(pages, (r) => r.trend.peer), maxRatio: 2.5, maxValue: 8 },
    { figure: 'billing loadData aggregation (peer: single pass)', unit: 'ms', ours: med(pages, (r) => r.loadData.ours), floor: med(pages, (r) => r.loadData.peer), maxRatio: 1.5, maxValue: 8 },
    { figure: 'billing loadPeriod (peer: single pass)', unit: 'ms', ours: med(pages, (r) => r.loadPeriod.ours), floor: med(pages, (r) => r.loadPeriod.peer), maxRatio: 1.5, maxValue: 8 },
    { figure: 'tab switch, first visit: slowest event', unit: 'ms', ours: med(ours, (r) => r.firstVisit), floor: med(floor, (r) => r.firstVisit), maxRatio: 1.5, maxValue: 200 },
    { figure: 'tab switch, revisit: slowest event', unit: 'ms', ours: med(ours, (r) => r.revisit), floor: med(floor, (r) => r.revisit), maxRatio: 1.5, maxValue: 200 },
    { figure: 'JS heap after 720 polls (floor: after 12)', unit: 'MB', ours: med(heaps, (h) => h.heap720), floor: med(heaps, (h) => h.heap12), maxRatio: 1.1 },
  ];

  const table = markdownTable(rows);
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const note = `${RUNS} interleaved runs, medians; phone viewport ${'390×844'}, CPU throttled 4×; large account (${pages[0]?.account ?? ''}); ${minutes} min.`;
  console.log(`\n${table}\n\n${note}`);
  mkdirSync(join(ROOT, 'bench', 'out'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'out', 'latest.md'), `${table}\n\n${note}\n`);
  writeFileSync(join(ROOT, 'bench', 'out', 'latest.json'), JSON.stringify({ rows, sizes, floor, ours, polls, pollSplit, heaps, pages }, null, 2));
  const failed = rows.filter((r) => !passes(r));
  if (failed.length > 0) {
    console.log(`\nbudgets missed: ${failed.map((r) => r.figure).join('; ')}`);
    process.exit(1);
  }
  console.log('\nevery budget holds');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
