// One run of the bench page: chart mounts beside their peers, the billing aggregation beside its
// reference, and the plain-DOM device grid's poll answers.
import type { Browser } from 'playwright-core';

import { freshPage, median } from './lib';
import { pollAnswers, routeDeviceList } from './measure';

export type RawAccount = {
  contracts: unknown;
  statements: Record<string, unknown>;
  invoices: unknown;
  spot: unknown;
  headers: Record<string, string>;
};

type Pair = { ours: number; peer: number };
export type PageRun = {
  spot: Pair;
  daily: Pair;
  trend: Pair;
  loadData: Pair;
  loadPeriod: Pair;
  poll: number;
  account: string;
};

type PageWindow = {
  bench: {
    ready: boolean;
    charts(raw: RawAccount, iterations: number): { spot: Pair; daily: Pair; trend: Pair };
    aggregation(raw: RawAccount, iterations: number): { loadData: Pair; loadPeriod: Pair; contracts: number; months: number; invoices: number };
    mountPollPeer(headers: Record<string, string>): void;
  };
  __bench: { polls: unknown[] };
};

export async function pageRun(browser: Browser, url: string, raw: RawAccount): Promise<PageRun> {
  const bp = await freshPage(browser);
  const { page } = bp;
  try {
    await routeDeviceList(bp.context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as PageWindow).bench?.ready === true, null, { timeout: 30000 }).catch(() => {
      throw new Error(`the bench page did not start: ${errors.join('; ')}`);
    });
    await bp.throttle(true);
    const charts = await page.evaluate(([r, n]) => (window as unknown as PageWindow).bench.charts(r, n), [raw, 15] as const);
    const agg = await page.evaluate(([r, n]) => (window as unknown as PageWindow).bench.aggregation(r, n), [raw, 15] as const);
    await page.evaluate((h) => (window as unknown as PageWindow).bench.mountPollPeer(h), raw.headers);
    await page.waitForFunction(() => (window as unknown as PageWindow).__bench.polls.length > 0, null, { timeout: 30000 });
    await page.waitForTimeout(500);
    const poll = median(await pollAnswers(page, 8));
    return {
      ...charts,
      loadData: agg.loadData,
      loadPeriod: agg.loadPeriod,
      poll,
      account: `${agg.contracts} contracts, ${agg.months} statement months, ${agg.invoices} documents`,
    };
  } finally {
    await bp.close();
  }
}
