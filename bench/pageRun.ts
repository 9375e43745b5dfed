// One run of the bench page: chart mounts beside their peers (the first in a fresh page, then repeated),
// the billing aggregation beside its single-pass version, the two poll peers and the plain lists scrolled.
import type { Page } from 'playwright-core';

import { dropProfile, newProfile, openProfile, type Session } from './lib';
import { pollIds, pollMedian, routeDeviceList, scrollFrames, type Scroll } from './measure';

export type RawAccount = {
  contracts: unknown;
  statements: Record<string, unknown>;
  invoices: unknown;
  spot: unknown;
  headers: Record<string, string>;
};

type Pair = { ours: number; peer: number };
const CHARTS = ['spot', 'daily', 'trend'] as const;
type ChartName = (typeof CHARTS)[number];

export type PageRun = {
  first: Record<ChartName, Pair>;
  repeated: Record<ChartName, Pair>;
  /** A drag frame over the spot chart, in ms. */
  spotDrag: number;
  loadData: Pair;
  loadPeriod: Pair;
  gridPoll: number;
  cardsPoll: number;
  sharingScroll: Scroll;
  billingScroll: Scroll;
  account: string;
};

type PageWindow = {
  bench: {
    ready: boolean;
    load(raw: RawAccount): void;
    firstMount(name: ChartName, which: 'ours' | 'peer'): Promise<number>;
    repeatedMounts(name: ChartName, warmUp: number, n: number): Promise<Pair>;
    aggregation(raw: RawAccount, iterations: number): { loadData: Pair; loadPeriod: Pair; contracts: number; months: number; invoices: number };
    mountPollPeer(kind: 'grid' | 'cards', headers: Record<string, string>): void;
    mountList(kind: 'sharing' | 'billing'): void;
    dragFrames(n: number): Promise<number>;
  };
};

/** A new document of the bench page with the account loaded, at full speed, after a moment of quiet. */
async function openPage(s: Session, url: string, raw: RawAccount): Promise<Page> {
  const { page } = s;
  await s.throttle(false);
  const errors: string[] = [];
  const onError = (e: Error) => errors.push(e.message);
  page.on('pageerror', onError);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as PageWindow).bench?.ready === true, null, { timeout: 30000 }).catch(() => {
    throw new Error(`the bench page did not start: ${errors.join('; ')}`);
  });
  page.off('pageerror', onError);
  await page.evaluate((r) => (window as unknown as PageWindow).bench.load(r), raw);
  // The account's parse leaves garbage; collected now, it is not collected during a timed mount.
  await s.heap();
  await page.waitForTimeout(300);
  await s.throttle(true);
  return page;
}

export async function pageRun(url: string, raw: RawAccount): Promise<PageRun> {
  const dir = newProfile();
  const s = await openProfile(dir, null);
  try {
    // Each first mount in its own document, so neither the chart nor its peer runs on code the other warmed;
    // the page is loaded once before, so no first mount pays for the profile's first load of the page's code.
    await openPage(s, url, raw);
    const first = {} as Record<ChartName, Pair>;
    for (const [i, name] of CHARTS.entries()) {
      const pair = { ours: 0, peer: 0 };
      for (const which of i % 2 === 0 ? (['peer', 'ours'] as const) : (['ours', 'peer'] as const)) {
        const page = await openPage(s, url, raw);
        pair[which] = await page.evaluate(([n, w]) => (window as unknown as PageWindow).bench.firstMount(n, w), [name, which] as const);
      }
      first[name] = pair;
    }

    let page = await openPage(s, url, raw);
    const repeated = {} as Record<ChartName, Pair>;
    for (const name of CHARTS) repeated[name] = await page.evaluate(([n]) => (window as unknown as PageWindow).bench.repeatedMounts(n, 3, 10), [name] as const);
    const spotDrag = await page.evaluate((n) => (window as unknown as PageWindow).bench.dragFrames(n), 40);
    const agg = await page.evaluate(([r, n]) => (window as unknown as PageWindow).bench.aggregation(r, n), [raw, 15] as const);

    await routeDeviceList(s.context);
    const polls = { grid: 0, cards: 0 };
    for (const kind of ['grid', 'cards'] as const) {
      page = await openPage(s, url, raw);
      await page.evaluate(([k, h]) => (window as unknown as PageWindow).bench.mountPollPeer(k, h), [kind, raw.headers] as const);
      const [id] = await pollIds(page, 1);
      await page.waitForTimeout(500);
      polls[kind] = await pollMedian(page, id);
    }
    await s.context.unrouteAll();

    const scrolls = {} as Record<'sharing' | 'billing', Scroll>;
    for (const kind of ['sharing', 'billing'] as const) {
      page = await openPage(s, url, raw);
      await page.evaluate((k) => (window as unknown as PageWindow).bench.mountList(k), kind);
      await page.waitForTimeout(500);
      scrolls[kind] = await scrollFrames(s);
    }
    return {
      first,
      repeated,
      spotDrag,
      loadData: agg.loadData,
      loadPeriod: agg.loadPeriod,
      gridPoll: polls.grid,
      cardsPoll: polls.cards,
      sharingScroll: scrolls.sharing,
      billingScroll: scrolls.billing,
      account: `${agg.contracts} contracts, ${agg.months} statement months, ${agg.invoices} documents`,
    };
  } finally {
    await s.close();
    dropProfile(dir);
  }
}
