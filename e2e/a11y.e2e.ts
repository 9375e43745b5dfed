// Accessibility of every view, measured by axe in the light and the dark theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditPage, fixedPairs, type Finding, type RatioDrift } from './axe';
import { launchApp, type AppSession } from './harness';

/** Cards fade in and sheets slide: a view is audited once it has come to rest. */
const settle = (page: Page) => page.waitForTimeout(900);

type Audit = { view: string; findings: Finding[] };

async function walkViews(app: AppSession, theme: 'light' | 'dark'): Promise<{ audits: Audit[]; drift: RatioDrift[] }> {
  const { page } = app;
  const pairs = fixedPairs();
  const audits: Audit[] = [];
  const drift: RatioDrift[] = [];
  const audit = async (view: string) => {
    await settle(page);
    const result = await auditPage(page, pairs);
    audits.push({ view: `${view} (${theme})`, findings: result.findings });
    drift.push(...result.drift);
  };

  if (theme === 'dark') {
    await page.evaluate(() => localStorage.setItem('kyv_dark', '1'));
    await page.reload();
  }
  await page.getByText('Přihlášení', { exact: true }).waitFor();
  await audit('sign-in');
  await app.signIn();

  const dashboard = page.getByTestId('dashboard');
  await dashboard.getByTestId('welcome-card').getByText('Energetické společenství Vysočina').waitFor({ timeout: 20000 });
  await dashboard.getByTestId('spot-curve').waitFor({ state: 'attached', timeout: 15000 });
  await dashboard.getByTestId('daily-chart').waitFor({ timeout: 15000 });
  await audit('dashboard');
  await dashboard.getByText('Vyberte zařízení pro zobrazení', { exact: true }).click();
  await page.getByTestId('device-picker').getByText('Vybrat zařízení').waitFor();
  await audit('main device picker');
  await page.getByTestId('device-picker').getByText('Zavřít', { exact: true }).click();
  await page.getByTestId('device-picker').waitFor({ state: 'hidden' });

  await page.getByTestId('org-button').click();
  await page.getByTestId('org-picker').getByText('Vybrat organizaci').waitFor();
  await audit('organisation picker');
  await page.keyboard.press('Escape');
  await page.getByTestId('org-picker').waitFor({ state: 'hidden' });

  await app.openTab('Sdílení');
  const sharing = page.getByTestId('sharing-scroll');
  await sharing.getByText('Bytový dům Jihlava', { exact: true }).waitFor({ timeout: 20000 });
  await audit('sharing');
  await sharing.locator('[data-testid^="contract-"]').first().click();
  const contract = page.getByTestId('contract-detail');
  await contract.getByTestId('donut-chart').waitFor({ timeout: 15000 });
  await audit('sharing contract detail');
  await contract.getByText('Zpět', { exact: true }).click();
  await contract.waitFor({ state: 'hidden' });

  await app.openTab('Vyúčtování');
  await page.getByTestId('billing-total').waitFor({ timeout: 20000 });
  await audit('billing');
  await page.locator('[data-testid^="billing-contract-"]').first().click();
  await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor({ timeout: 15000 });
  await audit('billing contract detail');
  await page.getByText('← Zpět', { exact: true }).click();
  await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Statistiky', { exact: true }).click();
  await page.getByTestId('trend-chart').waitFor();
  await audit('billing statistics');

  await app.openTab('Zařízení');
  const devices = page.getByTestId('devices-scroll');
  await devices.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 20000 });
  await audit('devices');
  await devices.locator('[data-testid^="device-card-"]').filter({ hasText: 'Bojler' }).getByText('Bojler', { exact: true }).click();
  const detail = page.getByTestId('device-detail');
  await detail.getByText('OVLÁDÁNÍ').waitFor({ timeout: 15000 });
  await audit('device detail');
  await detail.getByLabel('Zpět').click();
  await detail.waitFor({ state: 'hidden' });

  await app.openTab('Profil');
  await page.getByTestId('org-row').waitFor();
  await audit('profile');
  await page.getByText('Odhlásit se', { exact: true }).click();
  await page.getByRole('alert', { name: 'Odhlášení' }).waitFor();
  await audit('sign-out dialog');
  return { audits, drift };
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds nothing critical or serious on any view, ${theme}`, async () => {
    const app = await launchApp();
    try {
      const { audits, drift } = await walkViews(app, theme);
      const failing = audits.filter((a) => a.findings.length > 0);
      assert.deepEqual(
        failing.map((a) => `${a.view}:\n  ${a.findings.map((f) => `${f.impact} ${f.rule} ${f.target}\n    ${f.summary}`).join('\n  ')}`),
        [],
      );
      assert.deepEqual(drift, [], 'a fixed pair measures what docs/accessibility.md says');
    } finally {
      await app.close();
    }
  });
}
