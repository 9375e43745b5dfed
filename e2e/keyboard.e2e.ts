// Keyboard use in the browser: reading order of the sign-in form and the tab bar, a visible focus ring, and a
// sheet that gives the focus back to the control that opened it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, launchApp, PRODUCER } from './harness';

/** The focused element's name as a screen reader would start it: label, placeholder or text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '').trim();
  });

/** Whether the focused element draws a ring: an outline or a box shadow. */
const hasRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return false;
    const s = getComputedStyle(el);
    return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
  });

test('Tab walks the sign-in form in reading order with a visible ring, and Enter signs in', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await page.getByText('Přihlášení', { exact: true }).waitFor();
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName(page));
      assert.ok(await hasRing(page), `"${names[i]}" shows where the focus is`);
    }
    assert.deepEqual(names, ['E-mail', 'Heslo', 'Přihlásit se']);
    await page.getByLabel('E-mail').fill(PRODUCER);
    await page.getByLabel('Heslo').fill(DEMO_PASSWORD);
    await page.getByText('Přihlásit se', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Profil' }).waitFor({ timeout: 20000 });

    // The tab bar: tabs in their order, the shown one selected; Enter opens a tab.
    const tabs = page.getByRole('tab');
    assert.deepEqual(await tabs.allInnerTexts(), ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil']);
    assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
    await tabs.first().focus();
    const order = [await focusedName(page)];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedName(page));
    }
    assert.deepEqual(order, ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil']);
    assert.ok(await hasRing(page), 'a focused tab shows its ring');
    await page.keyboard.press('Enter');
    await page.getByTestId('org-row').waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Profil' }).getAttribute('aria-selected'), 'true');
  } finally {
    await app.close();
  }
});

test('a sheet takes the focus when it opens and gives it back to its opener when Escape closes it', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    const opener = page.getByTestId('org-button');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Vybrat organizaci' });
    await sheet.getByText('Vybrat organizaci').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null, null, { timeout: 5000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('org-picker').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'org-button', null, { timeout: 5000 });
  } finally {
    await app.close();
  }
});

test('the days of the daily chart are chosen with the arrow keys, starting at the newest', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.settled();
    const days = page.getByTestId('daily-days');
    await days.waitFor({ timeout: 20000 });
    await days.focus();
    assert.equal(await days.getAttribute('aria-valuetext'), 'žádný den nevybrán');
    const max = Number(await days.getAttribute('aria-valuemax'));
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((m) => document.querySelector('[data-testid="daily-days"]')?.getAttribute('aria-valuenow') === String(m), max);
    const newest = (await days.getAttribute('aria-valuetext')) ?? '';
    assert.match(newest, /^\d{4}-\d{2}-\d{2}: /);
    // The day shown below the chart is the one the keys chose.
    await page.getByText(newest.slice(0, 10), { exact: true }).waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((m) => document.querySelector('[data-testid="daily-days"]')?.getAttribute('aria-valuenow') === String(m - 1), max);
    assert.ok(((await days.getAttribute('aria-valuetext')) ?? '') < newest, 'the left arrow goes to the day before');
  } finally {
    await app.close();
  }
});
