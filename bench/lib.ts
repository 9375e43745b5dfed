// Shared pieces of the bench: a browser profile at a phone size with 4× CPU throttling, the bytes a page
// receives, waiting for a quiet page, medians.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

export const PHONE = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

const INSTRUMENT = readFileSync(join(__dirname, 'instrument.js'), 'utf8');

export type Session = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  wire: Wire;
  throttle(on: boolean): Promise<void>;
  heap(): Promise<number>;
  close(): Promise<void>;
};

/** A new, empty browser profile directory; `dropProfile` removes it. */
export const newProfile = (): string => mkdtempSync(join(tmpdir(), 'kestova-bench-'));
export const dropProfile = (dir: string): void => rmSync(dir, { recursive: true, force: true });

/**
 * Empties the profile's HTTP cache and the script code cache that lives beside it, keeping its storage
 * (local storage, IndexedDB): the state of a phone whose browser has dropped its caches since the last
 * visit. Only for a profile whose browser is closed.
 */
export function dropCaches(dir: string): void {
  for (const sub of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker/CacheStorage', 'Service Worker/ScriptCache'])
    rmSync(join(dir, 'Default', sub), { recursive: true, force: true });
}

/**
 * A browser on the profile `dir` (its own process, so nothing of an earlier page lives in memory) at a phone
 * viewport, instrumented; `start` is the selector whose paint ends the page's start. Throttling is switched
 * on by the caller.
 */
export async function openProfile(dir: string, start: string | null): Promise<Session> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'cs-CZ',
    timezoneId: 'Europe/Prague',
    colorScheme: 'light',
  });
  const prefix = start === null ? '' : `window.__benchStart = ${JSON.stringify(start)};\n`;
  await context.addInitScript({ content: prefix + INSTRUMENT });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  const wire = await watchWire(cdp);
  return {
    context,
    page,
    cdp,
    wire,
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

type Transfer = { type: string; url: string; bytes: number; sentWall: number; sentTs: number; doneWall: number };

export type Wire = {
  /** Bytes received (headers and body as sent, compressed or not) for requests of `type` finished by `wallMs`. */
  bytesBefore(wallMs: number, type?: string): number;
  clear(): void;
  transfers(): readonly Transfer[];
};

/** Every finished request's encoded size, as the network stack received it (CDP encodedDataLength). */
async function watchWire(cdp: CDPSession): Promise<Wire> {
  const pending = new Map<string, Transfer>();
  let done: Transfer[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    pending.set(e.requestId, { type: e.type ?? 'Other', url: e.request.url, bytes: 0, sentWall: e.wallTime * 1000, sentTs: e.timestamp, doneWall: 0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const t = pending.get(e.requestId);
    if (!t) return;
    pending.delete(e.requestId);
    t.bytes = e.encodedDataLength;
    t.doneWall = t.sentWall + (e.timestamp - t.sentTs) * 1000;
    done.push(t);
  });
  await cdp.send('Network.enable');
  return {
    bytesBefore: (wallMs, type) => done.filter((t) => t.doneWall <= wallMs && (type === undefined || t.type === type)).reduce((s, t) => s + t.bytes, 0),
    clear: () => {
      done = [];
      pending.clear();
    },
    transfers: () => done,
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
    reset() {
      inFlight = 0;
      lastChange = Date.now();
    },
    async quiet(ms: number, timeoutMs = 120000): Promise<void> {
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

/** The q-quantile (0…1) by nearest rank. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

/** Total blocking time: the part of each long task beyond 50 ms. */
export const blockingTime = (tasks: readonly [number, number][]): number =>
  tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
