// The producer's devices tab: live power, the dashboard choice, switching, spot settings, the SolarEdge
// card, and an organisation that has delivery points instead of devices.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchApp, type AppSession } from './harness';

type DeviceState = {
  switchOutput?: string;
  spotPriceOn?: number | null;
  spotPriceOff?: number | null;
  powerOutputTrigger?: number | null;
  minimalHoursWork?: number | null;
};

/** What the demo backend holds for a device, read through its own API. */
async function backendDevice(app: AppSession, label: string): Promise<DeviceState & { id: string }> {
  const { headers } = await app.server.signIn();
  const list = (await (await fetch(`${app.url}/kyv-api/bff/device/list`, { headers })).json()) as {
    items: { id: string; label?: string }[];
  };
  const found = list.items.find((d) => d.label === label);
  assert.ok(found, `the backend lists "${label}"`);
  const res = await fetch(`${app.url}/kyv-api/bff/device/detail?id=${found.id}`, { headers });
  return (await res.json()) as DeviceState & { id: string };
}

const card = (page: Page, name: string) =>
  page.getByTestId('devices-scroll').locator('[data-testid^="device-card-"]').filter({ hasText: name });

async function openDetail(page: Page, name: string) {
  await card(page, name).getByText(name, { exact: true }).click();
  const detail = page.getByTestId('device-detail');
  await detail.getByText('OVLÁDÁNÍ').waitFor({ timeout: 15000 });
  return detail;
}

async function closeDetail(page: Page) {
  const detail = page.getByTestId('device-detail');
  await detail.getByLabel('Zpět').click();
  await detail.waitFor({ state: 'hidden' });
}

test('the producer follows live power, picks a dashboard device, switches and sets a device', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.openTab('Zařízení');
    const grid = page.getByTestId('devices-scroll');
    await grid.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await grid.locator('[data-testid^="device-card-"]').count(), 7, 'every device has its card');

    // Live power: the readings change between polls (the total in kW may keep its one decimal), and the
    // sparkline appears from the second answer on.
    const readings = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="device-card-"]'))
          .map((c) => c.textContent)
          .join('|'),
      );
    const before = await readings();
    await page.waitForFunction(
      (was) =>
        Array.from(document.querySelectorAll('[data-testid^="device-card-"]'))
          .map((c) => c.textContent)
          .join('|') !== was,
      before,
      { timeout: 16000 },
    );
    assert.match(await page.getByTestId('total-power').innerText(), /^-?\d+(\.\d)? k?W$/);
    await grid.getByTestId('power-sparkline').waitFor({ timeout: 12000 });
    assert.ok(await grid.getByText('LIVE').isVisible());
    // The readings and the sparkline's drawing are sized apart from what they hold (a poll then lays them
    // out alone): each box is exactly as high as what it holds would make it, nothing cut.
    const apart = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="devices-scroll"] div[dir="auto"], [data-testid="power-sparkline"] svg'))
        .filter((el) => getComputedStyle(el).contain !== 'none')
        .map((el) => {
          const free = el.cloneNode(true) as HTMLElement;
          free.style.contain = 'none';
          if (el.tagName === 'DIV') free.style.height = 'auto';
          el.after(free);
          const sizes = [el.getBoundingClientRect().height, free.getBoundingClientRect().height, el.scrollHeight, el.clientHeight];
          free.remove();
          return { text: el.textContent ?? el.tagName, sizes };
        }),
    );
    assert.ok(apart.length >= 8, `the readings and the drawing are sized apart (${apart.length})`);
    for (const { text, sizes } of apart) {
      const [box, free, content, inner] = sizes;
      assert.ok(box > 0 && box === free && content <= inner, `"${text}" keeps its height (${sizes.join(' / ')})`);
    }
    await page.waitForTimeout(800);
    await app.screenshot('devices-grid', { doc: true });

    // The star makes the heat pump the dashboard's main device.
    const pump = card(page, 'Tepelné čerpadlo');
    await pump.locator('[data-testid^="device-star-"]').click();
    await app.openTab('Přehled');
    const dashboard = page.getByTestId('dashboard');
    await dashboard.getByText('Hlavní zařízení').waitFor({ timeout: 20000 });
    const chosen = dashboard.getByText('Tepelné čerpadlo', { exact: true }).first();
    await chosen.waitFor({ timeout: 10000 });
    await chosen.scrollIntoViewIfNeeded();
    assert.ok(await chosen.isVisible(), 'the main device card shows the starred device');
    await page.waitForTimeout(500);
    await app.screenshot('devices-dashboard-choice');
    await app.openTab('Zařízení');

    // Switching the boiler off and on again; the backend follows, and the open detail fetches the device
    // again and shows the state it reports, its buttons busy meanwhile. The device is held back a moment
    // so the busy look can be seen.
    let detail = await openDetail(page, 'Bojler');
    const info = (label: string) => detail.getByText(label, { exact: true }).locator('xpath=..');
    const button = (action: 'on' | 'off') => detail.getByTestId(`control-${action}`);
    await info('Switch výstup').getByText('ON', { exact: true }).waitFor();
    assert.equal(await button('on').getAttribute('aria-checked'), 'true', 'the reported state is marked');
    let release: () => void = () => {};
    await page.route('**/bff/device/detail*', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await detail.getByText('Vypnout', { exact: true }).click();
    await detail.getByText('Vypnuto OK').waitFor({ timeout: 10000 });
    assert.equal((await backendDevice(app, 'Bojler')).switchOutput, 'OFF');
    await page.waitForFunction(() => document.querySelector('[data-testid="control-off"]')?.getAttribute('aria-busy') === 'true', null, {
      timeout: 10000,
    });
    assert.equal(await button('on').getAttribute('aria-busy'), 'true', 'both buttons are busy');
    assert.deepEqual(await Promise.all([button('on').innerText(), button('off').innerText()]), ['Zapnout', 'Vypnout']);
    await app.screenshot('devices-detail-switching');
    release();
    await info('Switch výstup').getByText('OFF', { exact: true }).waitFor({ timeout: 10000 });
    await page.unroute('**/bff/device/detail*');
    await info('Poslední akce').getByText('off', { exact: true }).waitFor();
    assert.equal(await button('off').getAttribute('aria-checked'), 'true', 'the new state is marked');
    assert.notEqual(await button('on').getAttribute('aria-checked'), 'true');
    assert.notEqual(await button('off').getAttribute('aria-busy'), 'true', 'the buttons are no longer busy');
    await app.screenshot('devices-detail-switched-off');
    await detail.getByText('Zapnout', { exact: true }).click();
    await detail.getByText('Zapnuto OK').waitFor({ timeout: 10000 });
    assert.equal((await backendDevice(app, 'Bojler')).switchOutput, 'ON');
    await info('Switch výstup').getByText('ON', { exact: true }).waitFor({ timeout: 10000 });

    // Text that is no number and hours outside a day are refused at their fields; nothing is sent.
    await detail.getByLabel('Zapnout při').fill('abc');
    await detail.getByLabel('Min. hodiny').fill('-3');
    await detail.getByText('Uložit nastavení').click();
    await detail.getByText('Zadejte číslo').waitFor();
    await detail.getByText('Zadejte 0 až 24 hodin').waitFor();
    assert.equal(await detail.getByLabel('Zapnout při').inputValue(), 'abc');
    assert.equal(await detail.getByLabel('Min. hodiny').inputValue(), '-3');
    assert.equal(await detail.getByText('Nastavení uloženo').count(), 0);
    const untouched = await backendDevice(app, 'Bojler');
    assert.deepEqual([untouched.spotPriceOn, untouched.minimalHoursWork], [1200, 4]);
    await app.screenshot('devices-detail-invalid-settings');
    await detail.getByLabel('Min. hodiny').fill('4');
    assert.equal(await detail.getByText('Zadejte 0 až 24 hodin').count(), 0);

    // Equal prices are refused in the app; a valid form is saved and comes back on the next opening.
    await detail.getByLabel('Zapnout při').fill('2000');
    await detail.getByLabel('Vypnout při').fill('2000');
    await detail.getByText('Uložit nastavení').click();
    await detail.getByText('Chyba: Cena zapnutí musí být nižší než cena vypnutí').waitFor();
    await detail.getByLabel('Vypnout při').fill('3100');
    await detail.getByLabel('Trigger výkon').fill('1,5');
    await detail.getByText('Uložit nastavení').click();
    await detail.getByText('Nastavení uloženo').waitFor({ timeout: 10000 });
    const saved = await backendDevice(app, 'Bojler');
    assert.deepEqual([saved.spotPriceOn, saved.spotPriceOff, saved.powerOutputTrigger], [2000, 3100, 1500]);
    await app.screenshot('devices-detail-settings');
    await closeDetail(page);

    detail = await openDetail(page, 'Bojler');
    assert.equal(await detail.getByLabel('Zapnout při').inputValue(), '2000');
    assert.equal(await detail.getByLabel('Vypnout při').inputValue(), '3100');
    assert.equal(await detail.getByLabel('Trigger výkon').inputValue(), '1,5');
    await closeDetail(page);

    // The rooftop inverter shows its SolarEdge figures with the week chart.
    detail = await openDetail(page, 'Střídač střecha');
    await detail.getByText('SOLAREDGE FVE').waitFor({ timeout: 15000 });
    await detail.getByTestId('solar-week-chart').waitFor();
    assert.ok(
      (await detail.locator('[data-testid="solar-week-chart"] rect').count()) >= 1,
      'the week has its bars',
    );
    assert.ok(await detail.getByText('kWh dnes').isVisible());
    await page.waitForTimeout(800);
    await app.screenshot('devices-solaredge', { doc: true });
    await closeDetail(page);

    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  } finally {
    await app.close();
  }
});

test('an organisation without devices shows its delivery points', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.openTab('Zařízení');
    await page
      .getByTestId('devices-scroll')
      .getByText('Střídač střecha', { exact: true })
      .waitFor({ timeout: 20000 });

    await page.getByTestId('org-button').click();
    await page.getByTestId('org-picker').getByText('FVE Podhůří s.r.o.', { exact: true }).click();
    const list = page.getByTestId('devices-scroll');
    await list.getByText('Odběrná místa (EAN)').waitFor({ timeout: 20000 });
    await list.getByText('FVE Pole Za Humny', { exact: true }).waitFor();
    assert.ok(
      await list.getByText('Odběrné místo – sklad').isVisible(),
      'a point without a name shows its delivery point name',
    );
    assert.ok(
      await list
        .getByText(/^\d{8}\.\.\.\d{4}$/)
        .first()
        .isVisible(),
      'EANs are shortened',
    );
    assert.equal(await list.locator('[data-testid^="device-card-"]').count(), 0);
    assert.equal(await list.getByText('Celkový výkon'.toUpperCase()).count(), 0);
    await page.waitForTimeout(800);
    await app.screenshot('devices-delivery-points', { doc: true });
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  } finally {
    await app.close();
  }
});
