// Shared pieces of the bench: the browser at a phone size with 4× CPU throttling, medians, the table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

export const PHONE = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

const INSTRUMENT = readFileSync(join(__dirname, 'instrument.js'), 'utf8');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export type BenchPage = { context: BrowserContext; page: Page; throttle(on: boolean): Promise<void>; heap(): Promise<number>; close(): Promise<void> };

/** A fresh context at a phone viewport, instrumented; throttling is switched on by the caller. */
export async function freshPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'cs-CZ',
    timezoneId: 'Europe/Prague',
    colorScheme: 'light',
  });
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    context,
    page,
    async throttle(on) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_THROTTLE : 1 });
    },
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    async close() {
      await context.close().catch(() => undefined);
    },
  };
}

/** Counts requests in flight, to wait until a page has gone quiet. */
export function networkWatch(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const bump = (d: number) => {
    inFlight += d;
    lastChange = Date.now();
  };
  page.on('request', () => bump(1));
  page.on('requestfinished', () => bump(-1));
  page.on('requestfailed', () => bump(-1));
  return {
    async quiet(ms: number, timeoutMs = 60000): Promise<void> {
      const end = Date.now() + timeoutMs;
      while (Date.now() < end) {
        if (inFlight <= 0 && Date.now() - lastChange >= ms) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`the page did not go quiet within ${timeoutMs} ms (${inFlight} requests in flight)`);
    },
  };
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

/** Total blocking time: the part of each long task beyond 50 ms. */
export const blockingTime = (tasks: readonly [number, number][]): number =>
  tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);

export type Row = {
  figure: string;
  unit: string;
  ours: number;
  floor: number;
  /** Highest allowed ours / floor. */
  maxRatio?: number;
  /** Highest allowed value of ours, in its unit. */
  maxValue?: number;
  note?: string;
};

export const ratioOf = (r: Row): number => (r.floor > 0 ? r.ours / r.floor : r.ours > 0 ? Infinity : 1);

export function passes(r: Row): boolean {
  if (!Number.isFinite(r.ours)) return false;
  if (r.maxRatio !== undefined && !(ratioOf(r) <= r.maxRatio)) return false;
  if (r.maxValue !== undefined && !(r.ours <= r.maxValue)) return false;
  return true;
}

const num = (v: number, unit: string): string => {
  if (!Number.isFinite(v)) return String(v);
  if (unit === 'kB') return `${(v / 1024).toFixed(1)} kB`;
  if (unit === 'MB') return `${(v / 1024 / 1024).toFixed(2)} MB`;
  return `${v < 10 ? v.toFixed(2) : v.toFixed(1)} ${unit}`;
};

export function budgetText(r: Row): string {
  const parts: string[] = [];
  if (r.maxRatio !== undefined) parts.push(`≤ ${r.maxRatio} ×`);
  if (r.maxValue !== undefined) parts.push(`≤ ${num(r.maxValue, r.unit)}`);
  return parts.join(' and ');
}

/** The table as Markdown, the form the README keeps. */
export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    '| figure | ours | floor | ratio | budget | result |',
    '|---|---:|---:|---:|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${num(r.ours, r.unit)} | ${num(r.floor, r.unit)} | ${ratioOf(r).toFixed(2)} | ${budgetText(r)} | ${passes(r) ? 'pass' : '**FAIL**'} |`,
    ),
  ];
  return lines.join('\n');
}
