// The producer's sharing tab: groups in order, a contract's detail with its ring chart, and closing it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchApp } from './harness';

// The demo producer's preferred organisation (applied after sign-in): its groups, active ones first and
// then by Czech collation. "  Obec Třešť  " arrives with blanks; contracts without a group are "Nezarazeno".
const GROUPS = ['Bytový dům Jihlava', 'Nezarazeno', 'Obec Třešť', 'Sdílení Pelhřimov'];

test('the producer sees the groups in order and opens a contract to its detail and back', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.openTab('Sdílení');
    const list = page.getByTestId('sharing-scroll');
    await list.getByText('Bytový dům Jihlava', { exact: true }).waitFor({ timeout: 20000 });
    // The last group is the furthest down: it is shown once scrolled to. (The page's scroller carries the
    // app's own scrollTo, so the offset is set directly.)
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await list.getByText('Sdílení Pelhřimov', { exact: true }).waitFor({ timeout: 20000 });

    const tops: number[] = [];
    for (const name of GROUPS) {
      const box = await list.getByText(name, { exact: true }).boundingBox();
      assert.ok(box, `group "${name}" is shown`);
      tops.push(box.y);
    }
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'groups appear in the order active first, then Czech collation',
    );
    assert.equal(await list.getByText('Komunitní FVE Líšeň', { exact: true }).count(), 0, 'the other organisation is gone');
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Cards fade in and the sheet slides in: shoot once they have come to rest.
    await page.waitForTimeout(800);
    await app.screenshot('sharing-list', { doc: true });

    const card = list.locator('[data-testid^="contract-"]').first();
    const counterparty = (await card.locator('div[dir="auto"]').first().innerText()).trim();
    await card.click();
    const detail = page.getByTestId('contract-detail');
    await detail.getByTestId('donut-chart').waitFor({ timeout: 15000 });
    assert.ok(await detail.getByText(counterparty, { exact: true }).first().isVisible(), 'the detail is titled by the counterparty');
    assert.ok(await detail.getByText('MĚSÍČNÍ PŘEHLED').isVisible());
    assert.ok(await detail.getByText(/oproti /).first().isVisible(), 'the month comparison is shown');
    assert.ok((await detail.locator('[data-testid="donut-chart"] path').count()) >= 2, 'the ring has its segments');
    await page.waitForTimeout(800);
    await app.screenshot('sharing-detail', { doc: true });

    await detail.getByText('Zpět', { exact: true }).click();
    await detail.waitFor({ state: 'hidden' });

    // The browser's back action closes the detail too, and leaves the tab where it was.
    await card.click();
    await detail.getByTestId('donut-chart').waitFor({ timeout: 15000 });
    await page.goBack();
    await detail.waitFor({ state: 'hidden' });
    assert.ok(await list.getByText('Bytový dům Jihlava', { exact: true }).isVisible(), 'the list is still there');

    // Failed requests of other tabs are theirs to report; nothing may throw in the page.
    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
