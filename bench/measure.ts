// One measured run of each kind, each in a fresh browser context at 4× CPU throttling.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { blockingTime, freshPage, networkWatch } from './lib';

export const PRODUCER = 'vyrobce@demo.kestova.cz';
export const DEMO_PASSWORD = 'kestova-demo';

export const TABS = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'] as const;
// First visits of the four other tabs, then a revisit of each, ending on the devices tab with the
// dashboard still mounted behind it.
const TAP_ORDER = ['Sdílení', 'Vyúčtování', 'Profil', 'Zařízení', 'Přehled', 'Sdílení', 'Vyúčtování', 'Profil', 'Zařízení'] as const;

type BenchWindow = {
  __bench: {
    longtasks: [number, number][];
    events: [string, number, number][];
    commits: number[];
    painted: Record<string, number>;
    taps: { start: number; end: number }[];
    polls: unknown[];
    measurePoll(i: number): Promise<number>;
    cycle(n: number): Promise<void>;
  };
};

export type StartRun = { paint: number; tbt: number; firstVisit: number; revisit: number };
export type PollRun = { poll: number; heap12: number; heap720: number };

async function waitPainted(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const t = (window as unknown as BenchWindow).__bench.painted[n];
      return t !== undefined && t > 0 ? t : null;
    },
    name,
    { timeout: 120000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

async function tap(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).or(page.getByText(label, { exact: true }).last()).first().click();
}

/** Slowest event duration of the taps from index `from` on: Event Timing, or the tap's own measure below 16 ms. */
async function slowestTap(page: Page, since: number): Promise<number> {
  return page.evaluate((t0) => {
    const b = (window as unknown as BenchWindow).__bench;
    const timed = b.events.filter(([, start]) => start >= t0).map(([, , d]) => d);
    const own = b.taps.filter((t) => t.start >= t0 && t.end > 0).map((t) => t.end - t.start);
    return Math.max(0, ...timed, ...own);
  }, since);
}

/**
 * Waits until the page has drawn nothing for a while: a user taps the next tab after looking at the last one,
 * so a tap is timed on a settled page, not over the tail of the previous tab's loading (its cards fading in,
 * the lists of other tabs filling their windows in idle time).
 */
async function settled(page: Page, quietMs = 300): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const commits = (window as unknown as BenchWindow).__bench.commits;
      const last = commits.length > 0 ? commits[commits.length - 1] : 0;
      return performance.now() - last >= ms;
    },
    quietMs,
    { timeout: 60000, polling: 50 },
  );
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 60000 });
  await page.locator('input').first().fill(PRODUCER);
  await page.getByPlaceholder('........').fill(DEMO_PASSWORD);
  await page.getByText('Přihlásit se', { exact: true }).click();
  await page.getByText('Profil', { exact: true }).waitFor({ timeout: 60000 });
}

/**
 * Start-up and tab switches. Ours signs in first (unthrottled), so the measured navigation is a return to
 * the app with a stored session, against the large account.
 */
export async function startRun(
  browser: Browser,
  kind: 'floor' | 'ours',
  url: string,
  keep?: (ctx: { page: Page; context: BrowserContext; heap(): Promise<number>; close(): Promise<void> }) => Promise<void>,
): Promise<StartRun> {
  const bp = await freshPage(browser);
  const { page } = bp;
  try {
    const net = networkWatch(page);
    const marker = kind === 'ours' ? 'spot-curve' : 'floor-text';
    if (kind === 'ours') {
      await signIn(page, url);
      await waitPainted(page, marker);
      await net.quiet(500);
    }
    await bp.throttle(true);
    await page.goto(url);
    const paint = await waitPainted(page, marker);
    // Complete: the marked element painted and then a second with no request in flight.
    await net.quiet(1000, 120000);
    const tbt = await page.evaluate(() => (window as unknown as BenchWindow).__bench.longtasks);

    const taps: number[] = [];
    for (const label of TAP_ORDER) {
      await settled(page);
      const since = await page.evaluate(() => performance.now());
      await tap(page, label);
      await net.quiet(400, 120000);
      await page.waitForTimeout(200);
      taps.push(await slowestTap(page, since));
    }
    const result = {
      paint,
      tbt: blockingTime(tbt),
      firstVisit: Math.max(...taps.slice(0, 4)),
      revisit: Math.max(...taps.slice(4)),
    };
    if (keep) await keep({ page, context: bp.context, heap: bp.heap, close: bp.close });
    return result;
  } finally {
    await bp.close();
  }
}

/**
 * Device-list answers that change one device each: the list is read once from the backend, then every
 * answer moves the reading of the next device, so each differs from the one before in exactly one card.
 */
export async function routeDeviceList(context: BrowserContext): Promise<void> {
  let template: { items: Record<string, unknown>[] } | null = null;
  let n = 0;
  await context.route('**/kyv-api/bff/device/list', async (route) => {
    if (!template) {
      const res = await route.fetch();
      template = (await res.json()) as { items: Record<string, unknown>[] };
    }
    const online = template.items.filter((d) => d.isOnline === true && typeof d.lastConsumption === 'number');
    const d = online[n % online.length];
    d.lastConsumption = Math.round(((d.lastConsumption as number) + 1.3) * 10) / 10;
    n++;
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'cache-control': 'no-store' }, body: JSON.stringify(template) });
  });
}

/** Applies single poll answers, `rounds` per held poll: the median of their commit times, in ms. */
export async function pollAnswers(page: Page, rounds: number): Promise<number[]> {
  const count = await page.evaluate(() => (window as unknown as BenchWindow).__bench.polls.length);
  if (count === 0) throw new Error('no 5-second poll is running');
  const out: number[] = [];
  for (let r = 0; r < rounds; r++)
    for (let i = 0; i < count; i++) out.push(await page.evaluate((k) => (window as unknown as BenchWindow).__bench.measurePoll(k), i));
  return out;
}

export async function heapCycles(page: Page, heap: () => Promise<number>): Promise<{ heap12: number; heap720: number }> {
  const cycle = (n: number) => page.evaluate((k) => (window as unknown as BenchWindow).__bench.cycle(k), n);
  await cycle(12);
  await page.waitForTimeout(300);
  const heap12 = await heap();
  // 720 five-second polls: an hour of the app left open on both tabs.
  for (let done = 12; done < 720; done += 118) await cycle(Math.min(118, 720 - done));
  await page.waitForTimeout(300);
  const heap720 = await heap();
  return { heap12, heap720 };
}
