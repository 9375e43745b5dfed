// Browser-test harness: a fresh demo backend (own temporary database) serving the exported web build, and
// a fresh Chromium context at a phone viewport. Each test starts its own app with launchApp().
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium';
import { startTestServer } from '../server/testing';
import { clockSetting } from '../server/time';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export const PRODUCER = 'vyrobce@demo.kestova.cz';
export const CONSUMER = 'odberatel@demo.kestova.cz';
export const DEMO_PASSWORD = 'kestova-demo';

export const PHONE = { width: 390, height: 844 };

const ROOT = join(__dirname, '..');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const DOC_SHOTS = join(ROOT, 'docs', 'screenshots');
/** The screenshots the README shows; `npm run screenshots` refreshes them. */
const DOC_SHOT_NAMES = new Set([
  'login',
  'dashboard',
  'dashboard-dark',
  'dashboard-tomorrow',
  'dashboard-window',
  'sharing-list',
  'sharing-detail',
  'billing-month',
  'billing-detail',
  'billing-stats',
  'devices-grid',
  'devices-solaredge',
  'profile',
]);

export type AppSession = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: TestServer;
  /** The app's address (the backend serves the build on its own origin). */
  url: string;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Signs in through the login form and waits for the tab bar. */
  signIn(email?: string, password?: string): Promise<void>;
  /**
   * Waits until no backend request has been in flight for `quietMs`. After a password sign-in the dashboard
   * loads, then re-applies the preferred organisation and loads again: a test that works with what the
   * dashboard drew waits for this, or the element it found may be replaced under it.
   */
  settled(quietMs?: number): Promise<void>;
  /** Presses a tab of the bottom bar by its label. */
  openTab(label: 'Přehled' | 'Sdílení' | 'Vyúčtování' | 'Zařízení' | 'Profil'): Promise<void>;
  /** Saves a PNG under e2e/artifacts/; with `doc`, also under docs/screenshots/ when regenerating those. */
  screenshot(name: string, opts?: { doc?: boolean }): Promise<string>;
  close(): Promise<void>;
};

export type LaunchOptions = {
  viewport?: { width: number; height: number };
  /** Options for the demo backend (seed, spot form …). */
  server?: Parameters<typeof startTestServer>[0];
  /** Extra Chromium context options. */
  colorScheme?: 'light' | 'dark';
  /**
   * An ISO instant ("2026-12-24T12:40:00+01:00"): the backend's clock stands still there, as with
   * `KESTOVA_CLOCK`, and the page's clock starts there and runs on (Date, timers and frames alike).
   */
  clock?: string;
  /** 'block' keeps the service worker off, so every script of the page is fetched from the network. */
  serviceWorkers?: 'allow' | 'block';
};

function chromiumPath(): string {
  const p = process.env.CHROMIUM_PATH;
  if (!p) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm run e2e`');
  return p;
}

export async function launchApp(opts: LaunchOptions = {}): Promise<AppSession> {
  const webDir = process.env.KESTOVA_WEB_DIR ?? join(ROOT, 'dist');
  const server = await startTestServer({
    webDir,
    ...(opts.clock ? { now: clockSetting(opts.clock) } : {}),
    ...opts.server,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'cs-CZ',
    timezoneId: 'Europe/Prague',
    colorScheme: opts.colorScheme ?? 'light',
    serviceWorkers: opts.serviceWorkers ?? 'allow',
  });
  if (opts.clock) await context.clock.install({ time: Date.parse(opts.clock) });
  const page = await context.newPage();
  const errors: string[] = [];
  let inFlight = 0;
  let lastRequestChange = Date.now();
  const isBackend = (url: string) => url.includes('/kyv-api/');
  page.on('request', (r) => {
    if (!isBackend(r.url())) return;
    inFlight++;
    lastRequestChange = Date.now();
  });
  const onEnded = (r: Request) => {
    if (!isBackend(r.url())) return;
    inFlight--;
    lastRequestChange = Date.now();
  };
  page.on('requestfinished', onEnded);
  page.on('requestfailed', onEnded);
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(server.url);

  const session: AppSession = {
    page,
    context,
    browser,
    server,
    url: server.url,
    errors,
    async signIn(email = PRODUCER, password = DEMO_PASSWORD) {
      await page.getByText('Přihlášení', { exact: true }).waitFor();
      await page.locator('input').first().fill(email);
      await page.getByPlaceholder('........').fill(password);
      await page.getByText('Přihlásit se', { exact: true }).click();
      await page.getByText('Profil', { exact: true }).waitFor({ timeout: 20000 });
    },
    async settled(quietMs = 1500) {
      const until = Date.now() + 120000;
      while (inFlight > 0 || Date.now() - lastRequestChange < quietMs) {
        if (Date.now() > until) throw new Error(`backend requests still in flight after 120 s (${inFlight})`);
        await page.waitForTimeout(100);
      }
    },
    async openTab(label) {
      await page.getByRole('tab', { name: label }).or(page.getByText(label, { exact: true }).last()).first().click();
    },
    async screenshot(name, o = {}) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      if ((o.doc || DOC_SHOT_NAMES.has(name)) && process.env.KESTOVA_DOC_SCREENSHOTS) {
        mkdirSync(DOC_SHOTS, { recursive: true });
        copyFileSync(file, join(DOC_SHOTS, `${name}.png`));
      }
      return file;
    },
    async close() {
      await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close().catch(() => {});
    },
  };
  return session;
}

/**
 * Reloads the page with the context offline, as a device without a network would start it. Some Chromium
 * builds keep failing the requests but drop the emulated `navigator.onLine` at a navigation; then it is set
 * again, with the `offline` event a real loss of the connection fires.
 */
export async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
}

/** The IndexedDB database and object store of the web's response cache. */
export const CACHE_DB = 'kyv_cache';
const CACHE_OBJECTS = 'entries';

/**
 * The response cache as stored in IndexedDB, key → entry text; {} while nothing was written. Answers reach
 * the store in batches at a quiet moment, so a test that expects an entry waits for it (`waitForCached`).
 */
export async function cachedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    ([dbName, storeName]) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), String(values.result[i])])));
          };
        };
      }),
    [CACHE_DB, CACHE_OBJECTS] as const,
  );
}

/** Waits until the stored cache has an entry under every key that `keys` names (or matches). */
export async function waitForCached(page: Page, keys: (string | RegExp)[], timeoutMs = 15000): Promise<Record<string, string>> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const entries = await cachedEntries(page);
    const names = Object.keys(entries);
    const missing = keys.filter((k) => !names.some((n) => (typeof k === 'string' ? n === k : k.test(n))));
    if (missing.length === 0) return entries;
    if (Date.now() > until) throw new Error(`not cached after ${timeoutMs} ms: ${missing.length} entries, ${missing.slice(0, 3).join(', ')} …`);
    await page.waitForTimeout(250);
  }
}

/** The cache entries still in local storage (where earlier versions kept them). */
export const legacyCacheKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kyv_cache_')));
