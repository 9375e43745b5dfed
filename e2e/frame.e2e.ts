import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cachedEntries, launchApp, legacyCacheKeys, PRODUCER, type AppSession } from './harness';

const TABS = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'] as const;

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

const pill = (app: AppSession) => app.page.getByTestId('online-pill');

test('signs in with the demo password and shows the five tabs under the header', async () => {
  await withApp(async (app) => {
    await app.page.getByText('Přihlášení', { exact: true }).waitFor();
    // The login screen fades in.
    await app.page.waitForTimeout(800);
    await app.screenshot('login', { doc: true });
    await app.signIn();
    for (const label of TABS) await app.page.getByText(label, { exact: true }).last().waitFor();
    await app.page.getByText('Vítejte v').waitFor({ timeout: 15000 });
    for (const label of TABS) {
      await app.openTab(label);
      await app.page.waitForTimeout(800);
      await app.screenshot(`tab-${label}`);
    }
    assert.equal(await pill(app).innerText(), 'ONLINE');
    // A tab left behind stays mounted but is hidden from assistive technology until it is in front again.
    const hiddenWelcome = app.page.locator('[aria-hidden="true"]').getByText('Vítejte v');
    assert.equal(await hiddenWelcome.count(), 1);
    await app.openTab('Přehled');
    await app.page.getByText('Vítejte v').click();
    assert.equal(await hiddenWelcome.count(), 0);
  });
});

test('a tab brought back is where it was left: its list keeps its scroll offset', async () => {
  await withApp(async (app) => {
    await app.signIn();
    await app.openTab('Sdílení');
    const list = app.page.getByTestId('sharing-scroll');
    await list.locator('[data-testid^="contract-"]').first().waitFor({ timeout: 20000 });
    // The offset is set directly: the page's scroller carries the app's own scrollTo.
    const offset = await list.evaluate((el) => {
      el.scrollTop = 400;
      return el.scrollTop;
    });
    assert.ok(offset > 0, 'the list scrolls');
    await app.openTab('Profil');
    await app.page.getByTestId('org-row').waitFor();
    assert.equal(
      await app.page.locator('[aria-hidden="true"] [data-testid="sharing-scroll"]').count(),
      1,
      'the covered list is hidden from assistive technology',
    );
    await app.openTab('Sdílení');
    await list.locator('[data-testid^="contract-"]').first().waitFor();
    assert.equal(await list.evaluate((el) => el.scrollTop), offset);
  });
});

test('a wrong password shows the backend message', async () => {
  await withApp(async (app) => {
    await app.page.getByText('Přihlášení', { exact: true }).waitFor();
    await app.page.getByLabel('E-mail').fill(PRODUCER);
    await app.page.getByLabel('Heslo').fill('spatne-heslo');
    await app.page.getByText('Přihlásit se', { exact: true }).click();
    await app.page.getByText('Nesprávný e-mail nebo heslo').waitFor();
  });
});

test('dark mode survives a reload', async () => {
  await withApp(async (app) => {
    await app.signIn();
    const toggle = app.page.getByRole('switch', { name: 'Tmavý režim' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await app.page.reload();
    await app.page.getByText('Profil', { exact: true }).waitFor();
    assert.equal(await app.page.getByRole('switch', { name: 'Tmavý režim' }).getAttribute('aria-checked'), 'true');
    assert.equal(await app.page.evaluate(() => localStorage.getItem('kyv_dark')), '1');
  });
});

test('switching the organisation in the header changes the brand line and stays switched', async () => {
  await withApp(async (app) => {
    await app.signIn();
    // The sign-in names Vysočina as the preferred organisation: the first dashboard load switches to it.
    await app.page.getByText('Energetické společenství Vysočina').first().waitFor({ timeout: 15000 });
    await app.page.getByLabel(/^Organizace:/).click();
    await app.page.getByText('Vybrat organizaci').waitFor();
    await app.page.getByPlaceholder('Hledat organizaci...').fill('podh');
    await app.page.getByText('FVE Podhůří s.r.o.').last().click();
    await app.page.getByText('FVE Podhůří s.r.o.').first().waitFor();
    // A dashboard reload follows the switch; the choice must not be switched back after it.
    await app.page.waitForTimeout(3000);
    assert.match(await app.page.getByLabel(/^Organizace:/).getAttribute('aria-label') ?? '', /FVE Podhůří/);
    await app.page.reload();
    await app.page.getByText('Vítejte v').waitFor({ timeout: 15000 });
    await app.page.waitForTimeout(2000);
    assert.match(await app.page.getByLabel(/^Organizace:/).getAttribute('aria-label') ?? '', /FVE Podhůří/);
  });
});

test('the online pill follows the backend going away and coming back', async () => {
  await withApp(async (app) => {
    await app.signIn();
    // The first load switches to the preferred organisation, which empties the cache and loads again; the
    // backend must stay up until a device list has come after that, or there is nothing left to poll.
    await app.page.getByText('Energetické společenství Vysočina').first().waitFor({ timeout: 15000 });
    await app.page.waitForResponse((r) => r.url().includes('/bff/device/list') && r.ok(), { timeout: 12000 });
    assert.equal(await pill(app).innerText(), 'ONLINE');
    await app.server.stop();
    // The dashboard polls the device list every 5 s; the failed poll turns the pill red.
    await app.page.getByText('OFFLINE', { exact: true }).waitFor({ timeout: 12000 });
    await app.server.restart();
    // A poll sent just as the backend went away may only give up at its 15 s limit; the next one succeeds.
    await app.page.getByText('ONLINE', { exact: true }).waitFor({ timeout: 25000 });
  });
});

test('a token revoked on the server returns the app to the login screen', async () => {
  await withApp(async (app) => {
    await app.signIn();
    await app.page.getByText('Vítejte v').waitFor({ timeout: 15000 });
    assert.ok(app.server.revokeTokens(PRODUCER) >= 1);
    await app.page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 12000 });
    assert.deepEqual(await cachedEntries(app.page), {});
    assert.deepEqual(await legacyCacheKeys(app.page), []);
  });
});

test('the Google button completes a sign-in through the stand-in provider', async () => {
  await withApp(async (app) => {
    const google = app.page.getByText('Přihlásit se přes Google');
    await google.waitFor();
    const [popup] = await Promise.all([app.page.waitForEvent('popup'), google.click()]);
    await popup.getByText(PRODUCER).click();
    await app.page.getByText('Profil', { exact: true }).waitFor({ timeout: 20000 });
    await app.openTab('Profil');
    await app.page.getByText(PRODUCER).first().waitFor({ timeout: 10000 });
  });
});
