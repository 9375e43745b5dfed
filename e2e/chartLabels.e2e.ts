// Every chart of the demo data, as drawn: no two texts of a chart overlap (their getBBox boxes), and the
// cheapest prices of the spot chart stand clear of every marker, also with a switching preview on.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchApp } from './harness';

type Collision = { chart: string; a: string; b: string };
type Report = { charts: number; texts: number; collisions: Collision[]; covered: string[] };

// A script text, not a function: the test runner's transpiler would wrap a function in helpers the page lacks.
const CHECK_LABELS = `(() => {
  const report = { charts: 0, texts: 0, collisions: [], covered: [] };
  for (const svg of document.querySelectorAll('svg')) {
    const r = svg.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const texts = [...svg.querySelectorAll('text')].filter((t) => (t.textContent || '').trim() !== '');
    if (texts.length === 0) continue;
    report.charts++;
    report.texts += texts.length;
    const name = svg.getAttribute('data-testid') || (svg.querySelector('[data-testid]') || svg).getAttribute('data-testid') || 'chart ' + report.charts;
    const boxes = texts.map((t) => t.getBBox());
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i], b = boxes[j];
        if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
          report.collisions.push({ chart: name, a: texts[i].textContent, b: texts[j].textContent });
      }
    // Markers: the shapes with a white outline (the cheapest and scheduled dots, the now circle).
    const markers = [...svg.querySelectorAll('path, circle')].filter((m) => {
      const s = (m.getAttribute('stroke') || '').toLowerCase();
      return s === '#fff' || s === '#ffffff' || s === 'white';
    });
    for (const [k, t] of texts.entries()) {
      const b = boxes[k];
      for (const m of markers) {
        if (t.compareDocumentPosition(m) & Node.DOCUMENT_POSITION_FOLLOWING) {
          // Drawn after the text: it must not cover any part of it.
          let hit = false;
          for (let x = 0; x <= 4 && !hit; x++)
            for (let y = 0; y <= 2 && !hit; y++) {
              const p = svg.createSVGPoint();
              p.x = b.x + (b.width * x) / 4;
              p.y = b.y + (b.height * y) / 2;
              hit = m.isPointInFill(p) || m.isPointInStroke(p);
            }
          if (hit) report.covered.push(name + ': ' + t.textContent);
        }
      }
    }
  }
  return report;
})()`;

async function checkCharts(page: Page, where: string, minCharts = 1) {
  const report = (await page.evaluate(CHECK_LABELS)) as Report;
  assert.ok(report.charts >= minCharts, `${where}: ${report.charts} charts with texts, expected at least ${minCharts}`);
  assert.deepEqual(report.collisions, [], `${where}: chart labels overlap`);
  assert.deepEqual(report.covered, [], `${where}: a marker covers a label`);
  return report;
}

/** The cheapest-price labels of the spot chart stand clear of every marker, whether drawn before or after. */
async function checkSpotPrices(page: Page, where: string) {
  const result = (await page.evaluate(`(() => {
    const svg = document.querySelector('[data-testid="dashboard"] [data-testid="spot-curve"]').ownerSVGElement;
    const bold = [...svg.querySelectorAll('text')].filter((t) => Number(getComputedStyle(t).fontWeight) >= 600);
    const markers = [...svg.querySelectorAll('path, circle')].filter((m) => (m.getAttribute('stroke') || '').toLowerCase().startsWith('#fff') || m.getAttribute('stroke') === 'white');
    const touching = [];
    for (const t of bold) {
      const b = t.getBBox();
      for (const m of markers)
        for (let x = 0; x <= 4; x++)
          for (let y = 0; y <= 2; y++) {
            const p = svg.createSVGPoint();
            p.x = b.x + (b.width * x) / 4;
            p.y = b.y + (b.height * y) / 2;
            if (m.isPointInFill(p) || m.isPointInStroke(p)) touching.push(t.textContent);
          }
    }
    return { prices: bold.map((t) => t.textContent), markers: markers.length, touching: [...new Set(touching)] };
  })()`)) as { prices: string[]; markers: number; touching: string[] };
  assert.equal(result.prices.length, 3, `${where}: three cheapest prices (${result.prices.join(', ')})`);
  assert.ok(result.markers >= 2, `${where}: the chart has its markers`);
  assert.deepEqual(result.touching, [], `${where}: a price sits on a marker`);
}

test('at the first and the last interval of the day the now dot covers no label of the spot chart', async () => {
  for (const clock of ['2026-12-26T00:05:00+01:00', '2026-12-25T23:50:00+01:00']) {
    const app = await launchApp({ clock });
    try {
      await app.signIn();
      await app.settled();
      const dashboard = app.page.getByTestId('dashboard');
      await dashboard.getByTestId('spot-curve').waitFor({ state: 'attached', timeout: 20000 });
      await dashboard.getByTestId('daily-chart').waitFor({ timeout: 15000 });
      await checkCharts(app.page, `dashboard at ${clock}`, 2);
      await checkSpotPrices(app.page, `spot chart at ${clock}`);
    } finally {
      await app.close();
    }
  }
});

test('no two labels of any chart of the demo data overlap', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn();
    await app.settled();
    const dashboard = page.getByTestId('dashboard');
    const curve = dashboard.getByTestId('spot-curve');
    await curve.waitFor({ state: 'attached', timeout: 20000 });
    await dashboard.getByTestId('daily-chart').waitFor({ timeout: 15000 });
    await checkCharts(page, 'dashboard', 2);
    await checkSpotPrices(page, 'spot chart');

    // A switching preview: the schedule's markers are drawn over the curve; the prices stay clear of them.
    await dashboard.getByText('— Zařízení —', { exact: true }).click();
    await dashboard.getByText(/^Spínání \(4h\): /).waitFor();
    await checkCharts(page, 'dashboard with a preview of 4 h', 2);
    await checkSpotPrices(page, 'spot chart with a preview of 4 h');
    for (let i = 0; i < 8; i++) await dashboard.getByText('+', { exact: true }).click();
    await dashboard.getByText(/^Spínání \(12h\): /).waitFor();
    await checkCharts(page, 'dashboard with a preview of 12 h', 2);
    await checkSpotPrices(page, 'spot chart with a preview of 12 h');
    await curve.scrollIntoViewIfNeeded();
    await app.screenshot('labels-spot-preview');

    // The daily chart for last month and for every 31-day month the picker offers.
    const daily = dashboard.getByTestId('daily-chart');
    await dashboard.getByText('Minulý měsíc', { exact: true }).click();
    await daily.waitFor();
    await checkCharts(page, 'last month', 2);
    await dashboard.getByText('Vlastní', { exact: true }).click();
    const picker = page.getByTestId('month-picker');
    const long = picker.getByText(/^(Leden|Březen|Květen|Červenec|Srpen|Říjen|Prosinec) \d{4}$/);
    await long.first().waitFor({ timeout: 10000 });
    // The current month ends today; a past month has all its days.
    const ML = ['Leden', 'Únor', 'Březen', 'Duben', 'Květen', 'Červen', 'Červenec', 'Srpen', 'Září', 'Říjen', 'Listopad', 'Prosinec'];
    const thisMonth = (await page.evaluate('(() => { const d = new Date(); return [d.getMonth(), d.getFullYear()]; })()')) as [number, number];
    const months = (await long.allTextContents()).filter((m) => m !== `${ML[thisMonth[0]]} ${thisMonth[1]}`);
    assert.ok(months.length >= 1, 'the picker offers a past month of 31 days');
    await picker.getByText(months[0], { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await daily.locator('text').filter({ hasText: /^31$/ }).waitFor({ timeout: 15000 });
    const days = await daily.locator('text').allTextContents();
    assert.deepEqual(days.slice(1), ['1', '5', '10', '15', '20', '25', '31'], `the day numbers of ${months[0]}`);
    await checkCharts(page, months[0], 2);
    await daily.scrollIntoViewIfNeeded();
    await app.screenshot('labels-daily-31');

    // Billing: every contract's monthly bars, then the statistics.
    await app.openTab('Vyúčtování');
    await page.getByTestId('billing-total').waitFor({ timeout: 20000 });
    const rows = page.locator('[data-testid^="billing-contract-"]');
    // The month's rows are drawn in the frame after the summary's.
    await rows.first().waitFor();
    const count = await rows.count();
    assert.ok(count > 0);
    let most = 0;
    for (let i = 0; i < count; i++) {
      await rows.nth(i).click();
      await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor({ timeout: 15000 });
      const bars = page.getByText('Přenos po měsících (kWh)'.toUpperCase());
      if ((await bars.count()) > 0) {
        const tableRows = await page.getByText(/^[A-ZÚČŘ][a-zěáéíóúůýčřšž]{2} \d{4}$/).count();
        most = Math.max(most, tableRows);
        await bars.scrollIntoViewIfNeeded();
        await checkCharts(page, `contract ${i + 1} (${tableRows} months)`);
        if (tableRows >= 30) await app.screenshot('labels-contract-months');
      }
      await page.getByText('← Zpět', { exact: true }).click();
      await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor({ state: 'detached' });
    }
    assert.ok(most >= 30, `a contract with years of months (the most: ${most})`);
    await page.getByText('Statistiky', { exact: true }).click();
    await page.getByTestId('trend-chart').waitFor();
    await checkCharts(page, 'statistics');

    // Sharing: the ring of a contract.
    await app.openTab('Sdílení');
    const list = page.getByTestId('sharing-scroll');
    await list.locator('[data-testid^="contract-"]').first().click();
    await page.getByTestId('contract-detail').getByTestId('donut-chart').waitFor({ timeout: 15000 });
    await checkCharts(page, 'sharing contract', 0);
    await page.getByTestId('contract-detail').getByText('Zpět', { exact: true }).click();

    // Devices: the live sparkline, and the SolarEdge week of the rooftop inverter.
    await app.openTab('Zařízení');
    const devices = page.getByTestId('devices-scroll');
    await devices.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 20000 });
    await checkCharts(page, 'devices', 0);
    await devices.locator('[data-testid^="device-card-"]').filter({ hasText: 'Střídač střecha' }).getByText('Střídač střecha', { exact: true }).click();
    const detail = page.getByTestId('device-detail');
    await detail.getByTestId('solar-week-chart').waitFor({ timeout: 15000 });
    await checkCharts(page, 'SolarEdge week');
  } finally {
    await app.close();
  }
});
