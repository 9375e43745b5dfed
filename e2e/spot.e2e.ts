// The spot card with the clocks set: tomorrow's prices before and after the 13:00 publication, the cheapest
// continuous block, and reading the chart by dragging across it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { launchApp, PRODUCER } from './harness';

const WAIT = { timeout: 20000 };

async function openSpotCard(app: Awaited<ReturnType<typeof launchApp>>): Promise<Locator> {
  await app.signIn(PRODUCER);
  const card = app.page.getByTestId('spot-card');
  await card.getByTestId('spot-curve').waitFor({ state: 'attached', ...WAIT });
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Scrolls the card's title to the top of the page, so the capture holds the whole card. */
async function showWholeCard(card: Locator): Promise<void> {
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await card.page().waitForTimeout(300);
}

test('before 13:00 tomorrow cannot be chosen, and the card says when it can', async () => {
  const app = await launchApp({ clock: '2026-12-24T12:40:00+01:00' });
  try {
    const card = await openSpotCard(app);
    const tomorrow = card.getByRole('radio', { name: 'Zítra' });
    assert.equal(await tomorrow.getAttribute('aria-disabled'), 'true');
    await card.getByText('Ceny na zítra budou zveřejněny kolem 13:00', { exact: true }).waitFor();
    await tomorrow.click({ force: true });
    // Still today's chart: the now badge is there and no day is named.
    await card.getByText(/^Nyní \d\d:\d\d · /).waitFor();
    assert.equal(await card.getByText('pátek 25. 12.', { exact: true }).count(), 0);
    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});

test('at 13:00 the card asks for tomorrow by itself and "Zítra" comes on', async () => {
  // The backend has published (its clock stands at 13:30); the page's clock runs from 12:58.
  const app = await launchApp({ clock: '2026-12-24T12:58:00+01:00', server: { now: () => new Date('2026-12-24T13:30:00+01:00') } });
  const { page } = app;
  try {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('spot-db?date=2026-12-25')) asked.push(r.url());
    });
    const card = await openSpotCard(app);
    await card.getByText('Ceny na zítra budou zveřejněny kolem 13:00', { exact: true }).waitFor();
    assert.equal(asked.length, 0, 'nothing is asked before 13:00');
    await page.clock.fastForward('03:00');
    await card.getByText('Ceny na zítra budou zveřejněny kolem 13:00').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(asked.length, 1);
    await card.getByRole('radio', { name: 'Zítra' }).click();
    await card.getByText('pátek 25. 12.', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('after 13:00 tomorrow’s chart, the continuous block and reading the chart by drag', async () => {
  const app = await launchApp({ clock: '2026-12-24T13:30:00+01:00' });
  const { page } = app;
  try {
    const card = await openSpotCard(app);
    const today = (await card.getByTestId('spot-curve').getAttribute('d')) ?? '';
    const tomorrow = card.getByRole('radio', { name: 'Zítra' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="spot-card"] [aria-label="Zítra"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      WAIT,
    );
    assert.equal(await card.getByText('Ceny na zítra budou zveřejněny kolem 13:00').count(), 0);
    await tomorrow.click();
    await card.getByText('pátek 25. 12.', { exact: true }).waitFor();
    assert.equal(await card.getByText(/^Nyní /).count(), 0, 'no now badge on tomorrow’s chart');
    const curve = (await card.getByTestId('spot-curve').getAttribute('d')) ?? '';
    assert.equal(curve.match(/C/g)?.length, 95, 'tomorrow has 96 quarter-hours');
    assert.notEqual(curve, today, 'another day’s curve');
    assert.match(await card.getByText(/^Min /).innerText(), /^Min -?[\d\s]+ \(\d\d:\d\d\) · Ø -?[\d\s]+ · Max -?[\d\s]+ \(\d\d:\d\d\) Kč\/MWh$/);
    await showWholeCard(card);
    await app.screenshot('dashboard-tomorrow', { doc: true });

    // A device for the preview, three hours, one continuous block.
    await card.getByText('— Zařízení —', { exact: true }).click();
    await card.getByText('-', { exact: true }).click();
    await card.getByText('Spínání (3h): ', { exact: false }).waitFor();
    await card.getByRole('radio', { name: 'Souvisle' }).click();
    const line = await card.getByText(/^Spínání \(3h, souvisle\): /).innerText();
    assert.match(line, /^Spínání \(3h, souvisle\): (dnes|zítra) \d\d:\d\d–(zítra )?\d\d:\d\d · Ø -?[\d\s]+ Kč\/MWh$/);
    // One band: rectangles side by side with no gap, twelve quarter-hours at most on one day.
    const bands = (await card.getByTestId('spot-bands').getAttribute('d')) ?? '';
    const rects = [...bands.matchAll(/M([\d.]+),/g)].map((m) => Number(m[1]));
    assert.ok(rects.length >= 1, 'the block is banded');
    assert.equal(bands.match(/M/g)?.length, 1, 'one block, drawn as one shape');
    await showWholeCard(card);
    await app.screenshot('dashboard-window', { doc: true });

    // Drag across the chart: the label follows the interval under the pointer, and goes on release.
    const target = card.getByTestId('spot-touch');
    const box = await target.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    const label = card.getByTestId('spot-touch-label');
    await label.waitFor();
    assert.match(await label.innerText(), /^00:00 · -?[\d\s]+ Kč\/MWh · (Levná|Střední|Drahá)$/);
    // The view box is 340 wide with the plot from 44 to 332: 14:15, the 58th of 96 quarters, lies at
    // 44 + 57/95 × 288.
    await page.mouse.move(box.x + (box.width * (44 + (57 / 95) * 288)) / 340, y, { steps: 8 });
    assert.match(await label.innerText(), /^14:15 · -?[\d\s]+ Kč\/MWh · (Levná|Střední|Drahá)$/);
    await app.screenshot('dashboard-touch');
    await page.mouse.move(box.x + box.width - 2, y, { steps: 8 });
    assert.match(await label.innerText(), /^23:45 · /);
    await page.mouse.up();
    await label.waitFor({ state: 'hidden' });
    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
