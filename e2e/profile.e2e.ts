// The profile: the demo account, choosing an organisation, currency and dark mode across a reload, sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchApp, PRODUCER } from './harness';

const VYSOCINA = 'Energetické společenství Vysočina';
const PODHURI = 'FVE Podhůří s.r.o.';

test('the profile shows the account, switches organisation, keeps its settings and signs out', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.openTab('Profil');
    // A card ends its entry opaque and in its place, moved by no transform, and casts the light shadow of the
    // palette.
    const title = page.getByText('INFORMACE O ÚČTU', { exact: true });
    const cardLook = () =>
      title.evaluate((node) => {
        let card: Element | null = node;
        while (card && getComputedStyle(card).borderTopLeftRadius !== '16px') card = card.parentElement;
        const look = card ? getComputedStyle(card) : null;
        return look && { opacity: look.opacity, transform: look.transform, shadow: look.boxShadow };
      });
    await title.waitFor();
    for (let tries = 0; tries < 50 && (await cardLook())?.opacity !== '1'; tries++) await page.waitForTimeout(100);
    assert.deepEqual(await cardLook(), {
      opacity: '1',
      transform: 'none',
      shadow: 'rgba(0, 0, 0, 0.07) 0px 2px 8px 0px',
    });
    const orgRow = page.getByTestId('org-row');
    // The preferred organisation of the last sign-in is applied after the first dashboard load.
    await orgRow.getByText(VYSOCINA, { exact: true }).waitFor({ timeout: 20000 });
    // The e-mail is read from storage after the first paint.
    await page.getByText(PRODUCER, { exact: true }).first().waitFor();
    await page.getByText(/^2\.2\.0 \(Web\)$/).waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('profile', { doc: true });

    // Choosing another organisation: the chooser closes, the header and the dashboard follow.
    await orgRow.click();
    const chooser = page.getByTestId('org-chooser');
    await chooser.getByPlaceholder('Hledat organizaci...').fill('podhůří');
    assert.equal(await chooser.getByText(VYSOCINA, { exact: true }).count(), 0, 'the search narrows the list');
    await chooser.getByText(PODHURI, { exact: true }).click();
    await chooser.waitFor({ state: 'hidden' });
    await orgRow.getByText(PODHURI, { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('header-brand').getByText(PODHURI).waitFor();
    await app.openTab('Přehled');
    await page.getByText(PODHURI, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
    // It stays: a switch from the app becomes the preferred organisation, so no switch back follows.
    await page.waitForTimeout(1500);
    await page.getByTestId('header-brand').getByText(PODHURI).waitFor();

    // Currency and dark mode flip and survive a reload.
    await app.openTab('Profil');
    const currency = page.getByTestId('currency-row');
    const darkRow = page.getByTestId('dark-row');
    await currency.getByText('CZK', { exact: true }).waitFor();
    assert.equal(await darkRow.getAttribute('aria-checked'), 'false');
    await currency.click();
    await currency.getByText('EUR', { exact: true }).waitFor();
    await darkRow.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="dark-row"]')?.getAttribute('aria-checked') === 'true');

    await page.reload();
    await page.getByText('Profil', { exact: true }).last().waitFor({ timeout: 20000 });
    await app.openTab('Profil');
    await page.getByTestId('currency-row').getByText('EUR', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('dark-row').getAttribute('aria-checked'), 'true', 'dark mode is kept');
    await page.waitForTimeout(800);
    await app.screenshot('profile-dark-eur');

    // Sign-out asks first; "Odhlásit" ends the session for good.
    await page.getByText('Odhlásit se', { exact: true }).click();
    const dialog = page.getByRole('alert', { name: 'Odhlášení' });
    await dialog.getByText('Opravdu se chcete odhlásit?').waitFor();
    await dialog.getByText('Odhlásit', { exact: true }).click();
    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 15000 });
    await page.reload();
    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('Odhlásit se', { exact: true }).count(), 0, 'a reload stays signed out');

    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
