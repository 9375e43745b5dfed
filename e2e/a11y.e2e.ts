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

  // The photovoltaic picker with nothing chosen, then with the inverter chosen (its row tinted); the choice
  // is cleared again afterwards.
  const fvePicker = page.getByTestId('fve-picker');
  await dashboard.getByText('Vyberte FVE zařízení pro zobrazení', { exact: true }).click();
  await fvePicker.getByText('Střídač střecha', { exact: true }).waitFor();
  await audit('FVE device picker');
  await fvePicker.getByText('Střídač střecha', { exact: true }).click();
  await fvePicker.waitFor({ state: 'hidden' });
  await dashboard.getByText('FVE Zařízení', { exact: true }).locator('..').getByRole('button', { name: 'Změnit' }).click();
  await fvePicker.getByText('✓', { exact: true }).waitFor();
  await audit('FVE device picker with a chosen device');
  await fvePicker.getByText('Zrušit výběr', { exact: true }).click();
  await fvePicker.waitFor({ state: 'hidden' });
  await dashboard.getByText('Vyberte FVE zařízení pro zobrazení', { exact: true }).waitFor();

  // The daily card's month picker, opened by "Vlastní" and again by the chosen month's button.
  const monthPicker = page.getByTestId('month-picker');
  await dashboard.getByText('Vlastní', { exact: true }).click();
  const oldestMonth = monthPicker.getByText(/^\S+ \d{4}$/).last();
  await oldestMonth.waitFor({ timeout: 10000 });
  await audit('daily month picker');
  const month = await oldestMonth.innerText();
  await oldestMonth.click();
  await monthPicker.waitFor({ state: 'hidden' });
  await dashboard.getByRole('button', { name: month, exact: true }).click();
  await monthPicker.getByText('✓', { exact: true }).waitFor();
  await audit('daily month picker with a chosen month');
  await monthPicker.getByText('Zavřít', { exact: true }).click();
  await monthPicker.waitFor({ state: 'hidden' });
  await dashboard.getByText('Tento měsíc', { exact: true }).click();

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
  await devices.locator('[data-testid^="device-card-"]').filter({ hasText: 'Střídač střecha' }).getByText('Střídač střecha', { exact: true }).click();
  await detail.getByText('SOLAREDGE FVE').waitFor({ timeout: 15000 });
  await detail.getByTestId('solar-week-chart').waitFor();
  await audit('inverter device detail');
  await detail.getByLabel('Zpět').click();
  await detail.waitFor({ state: 'hidden' });

  await app.openTab('Profil');
  await page.getByTestId('org-row').waitFor();
  await audit('profile');
  await page.getByTestId('org-row').click();
  const chooser = page.getByTestId('org-chooser');
  await chooser.getByText('✓', { exact: true }).waitFor();
  await audit('profile organisation chooser');
  await chooser.getByLabel('Zavřít').click();
  await chooser.waitFor({ state: 'hidden' });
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
