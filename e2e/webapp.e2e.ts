// The browser build as an installed web app: installable, its shell kept by the service worker (which leaves
// every backend request alone), a reload without backend or network, and a new version offered while open.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromium, type Page, type Response } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/chromium';
import { finishWebExport } from '../scripts/webExport';
import { startTestServer } from '../server/testing';
import { launchApp, PHONE, type AppSession, type LaunchOptions } from './harness';

async function withApp(fn: (app: AppSession) => Promise<void>, opts: LaunchOptions = {}) {
  const app = await launchApp(opts);
  try {
    await fn(app);
    const csp = app.errors.filter((e) => /Content Security Policy|Refused to/i.test(e));
    assert.deepEqual(csp, [], 'the page raised CSP violations');
  } finally {
    await app.close();
  }
}

/** Waits until the service worker is active, then reloads so that it controls the page. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('Chromium finds the app installable, with its manifest, icons and favicon', async () => {
  // Installability is only judged in a real profile; a test context is an incognito one.
  const server = await startTestServer({
    webDir: process.env.KESTOVA_WEB_DIR ?? join(__dirname, '..', 'dist'),
  });
  const profile = mkdtempSync(join(tmpdir(), 'kestova-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: PHONE,
    locale: 'cs-CZ',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(m.text());
    });
    await page.goto(server.url);
    await page.getByText('Přihlášení', { exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    assert.match(manifest.url, /\/manifest\.webmanifest$/);
    assert.deepEqual(manifest.errors, []);
    const data = JSON.parse(manifest.data ?? '{}') as { name?: string; lang?: string; display?: string };
    assert.deepEqual([data.name, data.lang, data.display], ['Kestova', 'cs', 'standalone']);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    assert.deepEqual(installabilityErrors, []);
    const favicon = await page.request.get(`${server.url}/favicon.ico`);
    assert.equal(favicon.status(), 200);
    assert.deepEqual(problems, [], 'failed requests or errors (a CSP refusal among them)');
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the service worker serves the shell but never answers a backend request', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const seen: { url: string; fromWorker: boolean }[] = [];
    const record = (r: Response) =>
      seen.push({ url: new URL(r.url()).pathname, fromWorker: r.fromServiceWorker() });
    await underServiceWorker(page);
    page.on('response', record);
    await app.signIn();
    await page.getByText('Vítejte v').waitFor({ timeout: 20000 });
    await app.openTab('Zařízení');
    await page.waitForTimeout(1500);
    // A page of the server's own on the app's origin is not taken for an app route.
    const registration = await page.goto(`${app.url}/registrace`);
    assert.equal(registration?.fromServiceWorker(), false);
    await page.getByRole('heading', { name: 'Registrace' }).waitFor();
    await page.getByRole('link', { name: 'Zpět do aplikace' }).click();
    await page.getByText('Profil', { exact: true }).waitFor({ timeout: 20000 });

    const backend = seen.filter((s) => /^\/(kyv-api|proxy|files|img|oidc)\//.test(s.url));
    assert.ok(backend.length > 5, `backend requests seen: ${backend.length}`);
    assert.deepEqual(
      backend.filter((s) => s.fromWorker).map((s) => s.url),
      [],
      'backend answers that came from the service worker',
    );
    const shell = seen.filter((s) => s.fromWorker).map((s) => s.url);
    assert.ok(shell.includes('/'), `the page came from the worker: ${shell.join(', ')}`);
    assert.ok(
      shell.some((u) => u.startsWith('/_expo/static/js/')),
      'the bundle came from the worker',
    );
  });
});

test('with the backend stopped and no network, a reload still opens the app shell', async () => {
  await withApp(async (app) => {
    const { page, context } = app;
    await underServiceWorker(page);
    await app.signIn();
    await page.getByText('Vítejte v').waitFor({ timeout: 20000 });
    await app.server.stop();
    await context.setOffline(true);
    const res = await page.reload();
    assert.equal(res?.status(), 200);
    assert.equal(res?.fromServiceWorker(), true);
    // The app itself runs: the frame is drawn and the stored session opens the tabs.
    await page.getByText('Profil', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('offline-shell');
    // A tab's code fetched only on its first visit is in the worker's precache too.
    await app.openTab('Sdílení');
    await page.getByTestId('sharing-scroll').waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Tuto část aplikace se nepodařilo načíst.').count(), 0);
  });
});

test('a new export served while the page is open is offered with "Načíst znovu" and loads only on the press', async () => {
  const webDir = mkdtempSync(join(tmpdir(), 'kestova-web-'));
  cpSync(process.env.KESTOVA_WEB_DIR ?? join(__dirname, '..', 'dist'), webDir, { recursive: true });
  try {
    await withApp(
      async (app) => {
        const { page } = app;
        await underServiceWorker(page);
        await page.getByText('Přihlášení', { exact: true }).waitFor();
        const line = page.getByText('Nová verze aplikace je k dispozici', { exact: false });
        assert.equal(await line.count(), 0);

        // The next export: another page, finished the same way as every export.
        const index = join(webDir, 'index.html');
        writeFileSync(
          index,
          readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
        );
        await finishWebExport(webDir);
        // The user comes back to the tab: the app asks for a newer version.
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await line.waitFor({ timeout: 30000 });
        await app.screenshot('update-notice');
        await page.waitForTimeout(3000);
        assert.equal(await page.locator('meta[name="build"]').count(), 0, 'nothing reloaded by itself');

        await Promise.all([page.waitForEvent('load'), page.getByText('Načíst znovu').click()]);
        await page.locator('meta[name="build"][content="next"]').waitFor({ state: 'attached' });
        await page.getByText('Přihlášení', { exact: true }).waitFor();
        assert.equal(await line.count(), 0);
      },
      { server: { webDir } },
    );
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
});
