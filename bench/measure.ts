// Sessions of the app, the Expo floor and the plain page as a user has them: a cold start on a profile whose
// caches are empty, the first visit and a revisit of each tab, then a reload (the warm start) and the same
// visits again. Each in a browser of its own at 4× CPU throttling.
import type { BrowserContext, Page } from 'playwright-core';

import { blockingTime, dropCaches, dropProfile, median, networkWatch, newProfile, openProfile, quantile, type Session } from './lib';

export const PRODUCER = 'vyrobce@demo.kestova.cz';
export const DEMO_PASSWORD = 'kestova-demo';

export const TABS = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'] as const;
export type Tab = (typeof TABS)[number];
/** First visits of the four other tabs, then a revisit of each, ending on the devices tab. */
export const FIRST_VISITS = ['Sdílení', 'Vyúčtování', 'Profil', 'Zařízení'] as const;
const REVISITS = ['Přehled', 'Sdílení', 'Vyúčtování', 'Profil', 'Zařízení'] as const;

export type Kind = 'app' | 'floor' | 'plain';

/** What each build shows first and what marks each tab's content. */
export type Target = { kind: Kind; url: string; start: string; content: Record<Tab, string> };

const SPOT_CURVE = '[elementtiming="spot-curve"]';
const tabText = (tab: Tab) => `[data-tab="${tab}"]`;

export function appTarget(url: string): Target {
  return {
    kind: 'app',
    url,
    start: SPOT_CURVE,
    content: {
      Přehled: SPOT_CURVE,
      Sdílení: '[data-testid="sharing-scroll"] [data-testid^="contract-"]',
      Vyúčtování: '[data-testid="billing-summary"]',
      Zařízení: '[data-testid="devices-scroll"] [data-testid^="device-card-"]',
      Profil: '[data-testid="org-row"]',
    },
  };
}

export function floorTarget(url: string): Target {
  const content = Object.fromEntries(TABS.map((t) => [t, tabText(t)])) as Record<Tab, string>;
  return { kind: 'floor', url, start: tabText('Přehled'), content };
}

export function plainTarget(url: string): Target {
  const content = Object.fromEntries(TABS.map((t) => [t, tabText(t)])) as Record<Tab, string>;
  return { kind: 'plain', url: `${url}/plain.html`, start: SPOT_CURVE, content: { ...content, Přehled: SPOT_CURVE } };
}

type BenchWindow = {
  __bench: {
    longtasks: [number, number][];
    commits: number[];
    seen: Record<string, number>;
    press: { start: number; nextPaint: number } | null;
    cacheFailures: number;
    polls: { id: number }[];
    watch(name: string, selector: string): void;
    pollIds(): number[];
    measurePoll(id: number): Promise<number>;
    cycle(n: number): Promise<void>;
    startFrames(): void;
    stopFrames(): number[];
  };
};

/** A tab press: to the end of the next frame painted, and to the end of the frame that first shows its content. */
export type Visit = { tab: Tab; nextPaint: number; content: number };
export type Start = {
  /** Navigation start to the end of the frame that first shows the start mark. */
  paint: number;
  /** Long tasks beyond 50 ms from navigation start until the start is complete. */
  tbt: number;
  /** Script bytes received before the start mark was painted; every byte in `allBytes`. */
  jsBytes: number;
  allBytes: number;
  /** The five longest tasks until complete: [start, duration] in ms. */
  longest: [number, number][];
};
export type Mode = { start: Start; first: Visit[]; revisit: Visit[] };
export type Scroll = { p95: number; frames: number; over33: number };
export type AppExtras = {
  dashboardPoll: number;
  devicesPoll: number;
  sharingScroll: Scroll;
  billingScroll: Scroll;
  heap12: number;
  heap720: number;
};
export type SessionRun = { cold: Mode; warm: Mode; extras?: AppExtras };

const waitSeen = async (page: Page, name: string, timeout = 120000): Promise<number> => {
  const handle = await page.waitForFunction(
    (n) => {
      const t = (window as unknown as BenchWindow).__bench.seen[n];
      return t !== undefined ? t : null;
    },
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
};

// The tab's button is found among the page's few tab elements by a selector and its text, not by an
// accessible-name or text query over the whole document: that query runs in the page's main thread before
// every press and, over a document of thousands of elements, took half a second at 4× and left garbage to
// collect just before the press, a cost that only the larger document paid and that no user's tap has.
const tabButton = (page: Page, label: string) => page.locator('[role="tab"]').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

async function tap(page: Page, label: string): Promise<void> {
  await tabButton(page, label).first().click();
}

/**
 * Waits until the page has made no React commit for a while: a user presses the next tab after looking at the
 * last one, so a press is not timed over the tail of the previous tab's loading.
 */
async function settled(page: Page, quietMs = 300): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const commits = (window as unknown as BenchWindow).__bench.commits;
      const last = commits.length > 0 ? commits[commits.length - 1] : 0;
      return performance.now() - last >= ms;
    },
    quietMs,
    { timeout: 120000, polling: 50 },
  );
}

/** Presses the tab and times it to its next paint and to its content's paint. */
export async function visit(page: Page, target: Target, tab: Tab, net: ReturnType<typeof networkWatch>): Promise<Visit> {
  await settled(page);
  await net.quiet(300);
  await page.evaluate(([sel]) => (window as unknown as BenchWindow).__bench.watch('tab', sel), [target.content[tab]]);
  await tap(page, tab);
  const shownAt = await waitSeen(page, 'tab');
  const press = await page.waitForFunction(() => {
    const p = (window as unknown as BenchWindow).__bench.press;
    return p && p.nextPaint > 0 ? p : null;
  });
  const { start, nextPaint } = (await press.jsonValue()) as { start: number; nextPaint: number };
  if (shownAt < start) throw new Error(`${target.kind} ${tab}: its content counted as shown before the press`);
  // Content drawn by the first frame after the press is timed to that frame's end like the press is; the two
  // readings come from two messages after the same frame, so the second one read may be a little later.
  return { tab, nextPaint: nextPaint - start, content: Math.max(shownAt, nextPaint) - start };
}

/** From navigation start: the start mark's paint, then complete once no request has been in flight for 1 s. */
async function timedStart(s: Session, net: ReturnType<typeof networkWatch>): Promise<Start> {
  const paint = await waitSeen(s.page, 'start');
  const origin = await s.page.evaluate(() => performance.timeOrigin);
  await net.quiet(1000);
  const tasks = await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.longtasks);
  const wall = origin + paint;
  return {
    paint,
    tbt: blockingTime(tasks),
    jsBytes: s.wire.bytesBefore(wall, 'Script'),
    allBytes: s.wire.bytesBefore(wall),
    longest: [...tasks].sort((a, b) => b[1] - a[1]).slice(0, 5),
  };
}

async function visits(s: Session, target: Target, net: ReturnType<typeof networkWatch>): Promise<{ first: Visit[]; revisit: Visit[] }> {
  const first: Visit[] = [];
  for (const tab of FIRST_VISITS) first.push(await visit(s.page, target, tab, net));
  const revisit: Visit[] = [];
  for (const tab of REVISITS) revisit.push(await visit(s.page, target, tab, net));
  return { first, revisit };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 60000 });
  await page.locator('input').first().fill(PRODUCER);
  await page.getByPlaceholder('........').fill(DEMO_PASSWORD);
  await page.getByText('Přihlásit se', { exact: true }).click();
}

/**
 * Signs in on a new profile at full speed and visits every tab, so the profile holds the session and the
 * app's cache of a user who has used the app; closes the browser. Answers the failed cache writes seen.
 */
export async function prepareAppProfile(dir: string, target: Target): Promise<number> {
  const s = await openProfile(dir, target.start);
  try {
    const net = networkWatch(s.page);
    await signIn(s.page, target.url);
    await waitSeen(s.page, 'start');
    await net.quiet(1000);
    for (const tab of [...FIRST_VISITS, 'Přehled'] as const) await visit(s.page, target, tab, net);
    await net.quiet(1000);
    return await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.cacheFailures);
  } finally {
    await s.close();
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

export const POLL_ROUNDS = 8;

/** The median of `rounds` answers of the held poll `id`, each applied and painted, in ms. */
export async function pollMedian(page: Page, id: number, rounds = POLL_ROUNDS): Promise<number> {
  const out: number[] = [];
  for (let r = 0; r < rounds; r++) out.push(await page.evaluate((k) => (window as unknown as BenchWindow).__bench.measurePoll(k), id));
  return median(out);
}

export async function pollIds(page: Page, atLeast: number): Promise<number[]> {
  const h = await page.waitForFunction((n) => {
    const ids = (window as unknown as BenchWindow).__bench.pollIds();
    return ids.length >= n ? ids : null;
  }, atLeast, { timeout: 60000 });
  return (await h.jsonValue()) as number[];
}

export const SCROLL_SPEED = 2500;
const SCROLL_DISTANCE = 5000;

/**
 * Scrolls the list under the screen's lower middle by SCROLL_DISTANCE at SCROLL_SPEED px/s, by wheel (a
 * synthetic touch gesture does not scroll in headless Chromium), and answers the intervals between the
 * frames the main thread produced meanwhile.
 */
export async function scrollFrames(s: Session): Promise<Scroll> {
  await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.startFrames());
  await s.cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 560,
    yDistance: -SCROLL_DISTANCE,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await s.page.waitForTimeout(100);
  const frames = await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.stopFrames());
  return { p95: quantile(frames, 0.95), frames: frames.length, over33: frames.filter((f) => f > 33.4).length / Math.max(1, frames.length) };
}

async function heapCycles(s: Session): Promise<{ heap12: number; heap720: number }> {
  const cycle = (n: number) => s.page.evaluate((k) => (window as unknown as BenchWindow).__bench.cycle(k), n);
  await cycle(12);
  await s.page.waitForTimeout(300);
  const heap12 = await s.heap();
  // 720 five-second polls: an hour of the app left open on the devices tab with the dashboard behind it.
  for (let done = 12; done < 720; done += 118) await cycle(Math.min(118, 720 - done));
  await s.page.waitForTimeout(300);
  const heap720 = await s.heap();
  return { heap12, heap720 };
}

/** The app's polls, list scrolling and heap, after the warm part of its session. */
async function appExtras(
  s: Session,
  target: Target,
  net: ReturnType<typeof networkWatch>,
  dashboard: { ids: number[]; poll: number },
): Promise<AppExtras> {
  const { page } = s;
  // The visits end on the devices tab: its poll is the one that was not held while only the dashboard was open.
  const ids = await pollIds(page, dashboard.ids.length + 1);
  const fresh = ids.filter((id) => !dashboard.ids.includes(id));
  if (fresh.length !== 1) throw new Error(`cannot tell the devices tab's poll apart (${dashboard.ids.join(',')} → ${ids.join(',')})`);
  await routeDeviceList(s.context);
  const devicesPoll = await pollMedian(page, fresh[0]);

  await visit(page, target, 'Sdílení', net);
  await settled(page, 500);
  const sharingScroll = await scrollFrames(s);
  await visit(page, target, 'Vyúčtování', net);
  await settled(page, 500);
  const billingScroll = await scrollFrames(s);

  await visit(page, target, 'Zařízení', net);
  await s.throttle(false);
  const heap = await heapCycles(s);
  await s.throttle(true);
  return { dashboardPoll: dashboard.poll, devicesPoll, sharingScroll, billingScroll, ...heap };
}

/**
 * One session of `target`: cold start (the app's on a profile prepared by `prepareAppProfile` whose caches
 * were then dropped) and its tab visits, then a reload (the warm start) and the same visits again, then the
 * app's polls, list scrolling and heap.
 */
export async function session(target: Target): Promise<SessionRun> {
  const dir = newProfile();
  try {
    if (target.kind === 'app') await prepareAppProfile(dir, target);
    dropCaches(dir);
    const s = await openProfile(dir, target.start);
    try {
      const net = networkWatch(s.page);
      await s.throttle(true);
      await s.page.goto(target.url);
      const coldStart = await timedStart(s, net);
      const cold: Mode = { start: coldStart, ...(await visits(s, target, net)) };
      // Reloaded from the first tab, as it was started.
      await visit(s.page, target, 'Přehled', net);
      await net.quiet(500);
      s.wire.clear();
      await s.page.reload();
      const warmStart = await timedStart(s, net);
      let dashboard = { ids: [] as number[], poll: NaN };
      if (target.kind === 'app') {
        // The dashboard's own poll, measured while the dashboard is shown (the only poll held so far).
        await routeDeviceList(s.context);
        const ids = await pollIds(s.page, 1);
        if (ids.length !== 1) throw new Error(`the dashboard holds ${ids.length} polls, not one`);
        dashboard = { ids, poll: await pollMedian(s.page, ids[0]) };
        // The visits load the device list from the backend like every other answer.
        await s.context.unrouteAll();
      }
      const warm: Mode = { start: warmStart, ...(await visits(s, target, net)) };
      const extras = target.kind === 'app' ? await appExtras(s, target, net, dashboard) : undefined;
      return { cold, warm, extras };
    } finally {
      await s.close();
    }
  } finally {
    dropProfile(dir);
  }
}

export type LargeRun = { prepareFailures: number; coldFailures: number; billing: number; start: number };

/** The ten-times account: a prepared profile, a cold start and the first visits; failed cache writes counted. */
export async function largeSession(target: Target): Promise<LargeRun> {
  const dir = newProfile();
  try {
    const prepareFailures = await prepareAppProfile(dir, target);
    dropCaches(dir);
    const s = await openProfile(dir, target.start);
    try {
      const net = networkWatch(s.page);
      await s.throttle(true);
      await s.page.goto(target.url);
      const start = await waitSeen(s.page, 'start');
      await net.quiet(1000);
      const first: Visit[] = [];
      for (const tab of FIRST_VISITS) first.push(await visit(s.page, target, tab, net));
      await net.quiet(1000);
      const coldFailures = await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.cacheFailures);
      const billing = first.find((v) => v.tab === 'Vyúčtování')?.content ?? NaN;
      return { prepareFailures, coldFailures, billing, start };
    } finally {
      await s.close();
    }
  } finally {
    dropProfile(dir);
  }
}
