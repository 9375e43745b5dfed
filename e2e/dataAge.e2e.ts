// Figures from the stored answers say how old they are: a reload without backend or network opens the
// signed-in app with its last figures and their times on every tab, and the times go once the backend
// answers again. A first start without a network shows the sign-in screen with a retry.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchApp, reloadOffline, type AppSession } from './harness';

async function withApp(fn: (app: AppSession) => Promise<void>) {
  const app = await launchApp();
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

// Stored a moment ago, so the time of day alone: "Data z 9:05", "Offline · data z 21:40".
const TODAY_TIME = /^\d{1,2}:\d{2}$/;
const AS_OF = /^Data z \d{1,2}:\d{2}$/;
const BANNER = /^Offline · data z \d{1,2}:\d{2}$/;
const MONTH_LINE = /^\p{L}+ \d{4} · [\d\s,]+ kWh$/u;

const textOf = async (page: Page, testId: string) => (await page.getByTestId(testId).innerText()).trim();

/** A tab's "Data z …" line; the tabs stay mounted, so each is looked for inside its own page. */
const asOfIn = (page: Page, scroll: string) => page.getByTestId(scroll).getByTestId('data-as-of');

test('offline, a reload shows the last figures with their times on every tab; back online the times go', async () => {
  await withApp(async (app) => {
    const { page, context } = app;
    await underServiceWorker(page);
    // The first load after signing in shows the backend's selected organisation, then the app switches to
    // the one the sign-in preferred. Reloaded after that switch, the dashboard's first figures are final.
    const switched = page.waitForResponse((r) => r.url().includes('/bff/organisation/switch-organisation'), { timeout: 30000 });
    await app.signIn();
    await switched;
    await page.reload();
    const dashboard = page.getByTestId('dashboard');
    const monthLine = dashboard.getByText(MONTH_LINE);
    await monthLine.waitFor({ timeout: 30000 });
    const month = (await monthLine.innerText()).trim();
    assert.equal(await page.getByTestId('offline-banner').count(), 0, 'no banner while the backend answers');

    // Every tab once, so each has answered and its answers are stored.
    await app.openTab('Sdílení');
    await page.getByTestId('sharing-scroll').getByText('Bytový dům Jihlava', { exact: true }).waitFor({ timeout: 30000 });
    await app.openTab('Vyúčtování');
    await page.getByTestId('billing-total').waitFor({ timeout: 30000 });
    const billingTotal = await textOf(page, 'billing-total');
    await app.openTab('Zařízení');
    await page.getByTestId('devices-scroll').getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.locator('[data-testid="data-as-of"]').count(), 0, 'fresh figures carry no time');
    assert.equal(await page.getByTestId('total-data-time').count(), 0);
    await app.openTab('Přehled');

    await app.server.stop();
    await reloadOffline(page, context);

    // The stored session opens the tabs; the dashboard shows its stored figures, dated by the banner.
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor({ timeout: 30000 });
    assert.match((await banner.innerText()).trim(), BANNER);
    await dashboard.getByText(month, { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.getByText('Přihlášení', { exact: true }).count(), 0, 'still signed in');
    await page.getByText('OFFLINE', { exact: true }).waitFor();
    await app.screenshot('offline-dashboard');

    await app.openTab('Sdílení');
    await page.getByTestId('sharing-scroll').getByText('Bytový dům Jihlava', { exact: true }).waitFor({ timeout: 30000 });
    await asOfIn(page, 'sharing-scroll').waitFor({ timeout: 20000 });
    assert.match((await asOfIn(page, 'sharing-scroll').innerText()).trim(), AS_OF);

    await app.openTab('Vyúčtování');
    await page.getByTestId('billing-total').waitFor({ timeout: 30000 });
    await asOfIn(page, 'billing-scroll').waitFor({ timeout: 20000 });
    assert.match((await asOfIn(page, 'billing-scroll').innerText()).trim(), AS_OF);
    assert.equal(await textOf(page, 'billing-total'), billingTotal, 'the stored figures');

    await app.openTab('Zařízení');
    const devices = page.getByTestId('devices-scroll');
    await devices.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 30000 });
    await devices.getByTestId('data-as-of').waitFor({ timeout: 20000 });
    assert.match((await devices.getByTestId('data-as-of').innerText()).trim(), AS_OF);
    // The total card keeps its badge and shows the time beside it.
    assert.ok(await devices.getByText('LIVE', { exact: true }).isVisible());
    assert.match(await textOf(page, 'total-data-time'), TODAY_TIME);
    await app.screenshot('offline-devices');

    // Back online: the devices tab's next poll answers fresh and its times go without a reload.
    await app.server.restart();
    await context.setOffline(false);
    await devices.getByTestId('data-as-of').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(await page.getByTestId('total-data-time').count(), 0);
    await page.getByText('ONLINE', { exact: true }).waitFor({ timeout: 20000 });

    // The next load of every tab answers fresh: no banner, no line.
    await page.reload();
    await dashboard.getByText(month, { exact: true }).waitFor({ timeout: 30000 });
    for (const tab of ['Sdílení', 'Vyúčtování', 'Zařízení'] as const) {
      await app.openTab(tab);
      await page.waitForTimeout(tab === 'Zařízení' ? 1500 : 500);
    }
    await page.getByTestId('billing-total').waitFor({ timeout: 30000 });
    await page.getByTestId('devices-scroll').getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 30000 });
    assert.equal(await page.locator('[data-testid="data-as-of"]').count(), 0, 'no tab dates fresh figures');
    assert.equal(await page.getByTestId('offline-banner').count(), 0);
  });
});

test('a first start without a network shows the sign-in screen with a retry, not an endless splash', async () => {
  await withApp(async (app) => {
    const { page, context } = app;
    // The page was opened once (its shell is kept), but nobody signed in and nothing is stored.
    await underServiceWorker(page);
    await page.getByText('Přihlášení', { exact: true }).waitFor();
    await app.server.stop();
    await reloadOffline(page, context);

    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 30000 });
    const line = page.getByText('Bez připojení k internetu', { exact: true });
    await line.waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('splash').count(), 0);
    await page.waitForTimeout(800);
    await app.screenshot('login-offline');

    // Still no network: the retry keeps the line.
    await page.getByRole('button', { name: 'Zkusit znovu' }).click();
    await page.getByRole('button', { name: 'Zkusit znovu' }).waitFor();
    assert.ok(await line.isVisible());

    // The network is back: the line goes and signing in works.
    await app.server.restart();
    await context.setOffline(false);
    await line.waitFor({ state: 'detached', timeout: 20000 });
    await app.signIn();
    await page.getByTestId('dashboard').waitFor({ timeout: 30000 });
  });
});
