// Input and touch in a phone browser: the star and sun take a tap beside them as a phone does, a click on a
// daily bar shows that day, a price field takes a minus sign, and copying the payment text says that it was
// copied.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { launchApp } from './harness';

const card = (page: Page, name: string) =>
  page.getByTestId('devices-scroll').locator('[data-testid^="device-card-"]').filter({ hasText: name });

/** A tap 6 px beside the drawn icon: above, left of or below it. */
async function tapBeside(page: Page, button: Locator, side: 'above' | 'left' | 'below') {
  const icon = await button.locator('svg').boundingBox();
  assert.ok(icon, 'the icon is drawn');
  const cx = icon.x + icon.width / 2;
  const cy = icon.y + icon.height / 2;
  const at = side === 'above' ? [cx, icon.y - 6] : side === 'below' ? [cx, icon.y + icon.height + 6] : [icon.x - 6, cy];
  // A mouse click lands exactly on the point: Chromium's touch adjustment would move a touch onto the
  // nearest button by itself and hide a touch area that is too small.
  await page.mouse.click(at[0], at[1]);
}

// The star and the sun are switches: a chosen one is checked.
const isSelected = async (button: Locator) => (await button.getAttribute('aria-checked')) === 'true';
const CHOSEN = '[data-testid^="device-card-"] [role="switch"][aria-checked="true"]';
const chosenCount = (page: Page) => page.evaluate((sel) => document.querySelectorAll(sel).length, CHOSEN);
/** Waits for `n` chosen switches; a function, not a string, which the page's script policy would refuse. */
const waitForChosen = (page: Page, n: number) =>
  page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length === count, [CHOSEN, n] as const, {
    timeout: 10000,
  });

test('a tap 6 px beside the star or the sun sets the dashboard choice and opens no detail', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.openTab('Zařízení');
    const pump = card(page, 'Tepelné čerpadlo');
    await pump.waitFor({ timeout: 20000 });
    const star = pump.locator('[data-testid^="device-star-"]');
    const sun = pump.locator('[data-testid^="device-sun-"]');
    assert.equal(await isSelected(star), false);
    assert.equal(await isSelected(sun), false);
    assert.equal(await chosenCount(page), 0, 'no device is chosen at first');
    const detail = page.getByTestId('device-detail');

    await tapBeside(page, star, 'above');
    await waitForChosen(page, 1);
    assert.equal(await isSelected(star), true, 'the star took the tap above it');
    await tapBeside(page, sun, 'left');
    await waitForChosen(page, 2);
    assert.equal(await isSelected(sun), true, 'the sun took the tap beside it');
    await tapBeside(page, star, 'below');
    await waitForChosen(page, 1);
    assert.equal(await isSelected(star), false, 'the star took the tap below it and cleared the choice');
    // A detail opens only after its request: give a wrongly routed tap the time to show one.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    assert.equal(await detail.count(), 0, 'no tap beside a button opened the detail');

    // The price fields take a minus sign and a decimal comma.
    await pump.getByText('Tepelné čerpadlo', { exact: true }).click();
    await detail.getByText('OVLÁDÁNÍ').waitFor({ timeout: 15000 });
    for (const label of ['Zapnout při', 'Vypnout při']) {
      const field = detail.getByLabel(label);
      assert.equal(await field.getAttribute('inputmode'), 'text', `${label}: a keyboard with the minus sign`);
      await field.fill('');
      await field.pressSequentially('-12,5');
      assert.equal(await field.inputValue(), '-12,5');
    }
  } finally {
    await app.close();
  }
});

test('"Kopírovat SPAYD" says the text was copied, and the clipboard holds it', async () => {
  const app = await launchApp();
  const { page, context } = app;
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await app.signIn();
    // A browser without a share sheet: the text goes to the clipboard.
    await page.evaluate(`Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })`);
    await app.openTab('Vyúčtování');
    await page.getByTestId('billing-total').waitFor({ timeout: 20000 });
    const rows = page.locator('[data-testid^="billing-contract-"]');
    // The month's rows are drawn in the frame after the summary's.
    await rows.first().waitFor();
    let found = false;
    for (let i = 0; i < (await rows.count()) && !found; i++) {
      await rows.nth(i).click();
      await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor();
      found = (await page.getByText('Kopírovat SPAYD', { exact: true }).count()) > 0;
      if (!found) {
        await page.getByText('← Zpět', { exact: true }).click();
        await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor({ state: 'detached' });
      }
    }
    assert.ok(found, 'a contract with a QR payment');
    await page.getByText('Kopírovat SPAYD', { exact: true }).click();
    const notice = page.getByTestId('share-notice');
    await notice.getByText('Zkopírováno', { exact: true }).waitFor({ timeout: 10000 });
    const copied = (await page.evaluate('navigator.clipboard.readText()')) as string;
    assert.match(copied, /^SPD\*1\.0\*/);
    await notice.scrollIntoViewIfNeeded();
    await app.screenshot('payment-copied');
    // Only for a moment.
    await notice.waitFor({ state: 'detached', timeout: 15000 });
  } finally {
    await app.close();
  }
});

test('a click on a bar of the daily chart shows that day below it', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.settled();
    const chart = page.getByTestId('daily-chart');
    await chart.waitFor({ timeout: 20000 });
    await chart.scrollIntoViewIfNeeded();
    const days = page.getByTestId('daily-days');
    const n = Number(await days.getAttribute('aria-valuemax')) + 1;
    const box = await chart.boundingBox();
    assert.ok(box, 'the chart is drawn');
    // The view box is 320 × 150 with the days in slots of 316 / n from x 2; every bar reaches down to y 130.
    const slot = 316 / n;
    for (const day of [n - 1, 0]) {
      const x = box.x + ((2 + slot * day + slot / 2) / 320) * box.width;
      await page.mouse.click(x, box.y + (127 / 150) * box.height);
      await page.waitForFunction(([d]) => document.querySelector('[data-testid="daily-days"]')?.getAttribute('aria-valuenow') === String(d), [day]);
      const text = (await days.getAttribute('aria-valuetext')) ?? '';
      assert.match(text, /^\d{4}-\d{2}-\d{2}: /);
      await page.getByText(text.slice(0, 10), { exact: true }).waitFor();
    }
    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
