// The billing tab of the demo producer: months, a contract's detail with a QR code a banking app can read,
// the PDF export and the statistics.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

import { launchApp } from './harness';

const SHORT = '(Led|Úno|Bře|Dub|Kvě|Čvn|Čvc|Srp|Zář|Říj|Lis|Pro)';
const MONTHS = ['Led', 'Úno', 'Bře', 'Dub', 'Kvě', 'Čvn', 'Čvc', 'Srp', 'Zář', 'Říj', 'Lis', 'Pro'];
const LONG = [
  'LEDEN',
  'ÚNOR',
  'BŘEZEN',
  'DUBEN',
  'KVĚTEN',
  'ČERVEN',
  'ČERVENEC',
  'SRPEN',
  'ZÁŘÍ',
  'ŘÍJEN',
  'LISTOPAD',
  'PROSINEC',
];

/** "Bře 25" → [2025, 3]. */
function chipMonth(label: string): [number, number] {
  const [name, yy] = label.trim().split(' ');
  return [2000 + Number(yy), MONTHS.indexOf(name) + 1];
}

/** RGBA pixels of an 8-bit, non-interlaced PNG, which is what Chromium's screenshots are. */
function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.subarray(pos + 4, pos + 8).toString('latin1');
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.equal(body[8], 8, 'bit depth');
      assert.equal(body[12], 0, 'interlace');
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[body[9]];
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? px[y * stride + x - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      px[y * stride + x] = v & 0xff;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const gray = channels < 3;
    data[i * 4] = px[s];
    data[i * 4 + 1] = gray ? px[s] : px[s + 1];
    data[i * 4 + 2] = gray ? px[s] : px[s + 2];
    data[i * 4 + 3] = channels === 4 ? px[s + 3] : channels === 2 ? px[s + 1] : 255;
  }
  return { width, height, data };
}

/** The chosen chip is filled with the accent colour. */
const ACCENT = 'rgb(9, 100, 218)';
const fillOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Cards fade in over 350 ms; screenshots wait for them. */
const settled = (page: Page) => page.waitForTimeout(500);

const textOf = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s/g, ' ').trim();

/** The value beside a label in a label/value row of the detail. */
async function rowValue(page: Page, label: string): Promise<string> {
  const row = page.getByText(label, { exact: true }).locator('xpath=..');
  return textOf(row.locator('div').last());
}

test('the producer sees the newest month, a payable QR code, the PDF and the statistics', async () => {
  const app = await launchApp();
  const { page, context } = app;
  try {
    await app.signIn();
    await app.openTab('Vyúčtování');
    const total = page.getByTestId('billing-total');
    await total.waitFor();

    // The chips run newest first and the newest is the chosen one.
    // A chip shows "Bře 25" and is named by that and the whole month, "Bře 25, březen 2025".
    const chips = page.getByRole('radio').filter({ hasText: new RegExp(`^${SHORT} \\d{2}$`) });
    const labels = (await chips.allTextContents()).map((s) => s.trim());
    assert.ok(labels.length >= 2, `month chips: ${labels.join(', ')}`);
    const keys = labels.map((l) => chipMonth(l)[0] * 100 + chipMonth(l)[1]);
    assert.deepEqual(
      keys,
      [...keys].sort((a, b) => b - a),
    );
    assert.equal(await fillOf(chips.first()), ACCENT);
    assert.deepEqual([await chips.first().getAttribute('aria-checked'), await chips.nth(1).getAttribute('aria-checked')], ['true', 'false']);
    const summary = page.getByTestId('billing-summary');
    const [y0, m0] = chipMonth(labels[0]);
    assert.match(await textOf(summary), new RegExp(`ZISK Z PŘENOSU ENERGIE · ${LONG[m0 - 1]} ${y0}`));
    assert.equal(await chips.first().getAttribute('aria-label'), `${labels[0]}, ${LONG[m0 - 1].toLowerCase()} ${y0}`);
    const newestTotal = await textOf(total);
    await settled(page);
    await app.screenshot('billing-month', { doc: true });

    // Another month changes the figures.
    await chips.nth(1).click();
    const [y1, m1] = chipMonth(labels[1]);
    await summary.getByText(new RegExp(`· ${LONG[m1 - 1]} ${y1}$`)).waitFor();
    assert.notEqual(await textOf(total), newestTotal);
    assert.equal(await fillOf(chips.nth(1)), ACCENT);
    assert.notEqual(await fillOf(chips.first()), ACCENT);

    // The contract detail, for the first contract whose month has a billed amount.
    const rows = page.locator('[data-testid^="billing-contract-"]');
    const rowCount = await rows.count();
    assert.ok(rowCount > 0);
    // Every row has the one height the list places them by without measuring (62 and an 8-unit gap).
    const heights = new Set<number>();
    for (let i = 0; i < Math.min(rowCount, 8); i++) heights.add(Math.round((await rows.nth(i).boundingBox())?.height ?? 0));
    assert.deepEqual([...heights], [62]);
    let found = false;
    for (let i = 0; i < rowCount && !found; i++) {
      await rows.nth(i).click();
      await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor();
      found = (await page.getByText('QR PLATBA', { exact: true }).count()) > 0;
      if (!found) {
        await page.getByText('← Zpět', { exact: true }).click();
        await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).waitFor({ state: 'detached' });
      }
    }
    assert.ok(found, 'a contract with a QR payment in the chosen month');
    const qr = page.getByTestId('qr-code');
    await qr.waitFor();
    await qr.scrollIntoViewIfNeeded();
    await settled(page);
    await app.screenshot('billing-detail', { doc: true });

    const image = decodePng(await qr.screenshot());
    const decoded = jsQR(image.data, image.width, image.height);
    assert.ok(decoded, 'the QR code on the page decodes');

    // The text handed to the share sheet is the payment text; the code must carry exactly that.
    // A script text, not a function: the test runner's transpiler would wrap a function in helpers the page lacks.
    await page.evaluate(`
      window.__shared = null;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__shared = d; } });
    `);
    await page.getByText('Kopírovat SPAYD', { exact: true }).click();
    const shared = await page.waitForFunction('window.__shared && window.__shared.text');
    const paymentText = (await shared.jsonValue()) as string;
    assert.equal(decoded.data, paymentText);

    const amount = Number(
      (await rowValue(page, 'Částka')).replace(/ Kč$/, '').replace(/ /g, '').replace(',', '.'),
    );
    const message = await rowValue(page, 'Zpráva');
    const vs = await rowValue(page, 'Var. symbol');
    const am = /\*AM:(\d+\.\d{2})\*/.exec(paymentText)?.[1];
    assert.match(paymentText, /^SPD\*1\.0\*ACC:CZ\d{22}\*AM:\d+\.\d{2}\*CC:CZK\*/);
    assert.equal(Math.round(Number(am) * 10) / 10, amount);
    assert.ok(paymentText.endsWith(`*X-VS:${vs}*MSG:${message}`), paymentText);
    assert.equal(message, `Sdil. energie ${m1}/${y1}`);

    // The export opens a real PDF.
    const opened = context.waitForEvent('page', { timeout: 15000 });
    await page.getByText('Stáhnout PDF vyúčtování', { exact: true }).click();
    const pdfPage = await opened;
    await pdfPage.waitForURL(/\.pdf/, { waitUntil: 'commit' }).catch(() => undefined);
    const pdf = await context.request.get(pdfPage.url());
    assert.equal(pdf.status(), 200);
    assert.equal((await pdf.body()).subarray(0, 4).toString('latin1'), '%PDF');
    await pdfPage.close();

    // Statistics: the trend of the loaded months and a comparison of two of them.
    await page.bringToFront();
    assert.equal(
      new URL(page.url()).pathname.endsWith('.pdf'),
      false,
      `the app stays on its page, not ${page.url()}`,
    );
    await page.getByText('← Zpět', { exact: true }).click();
    await page.getByText('Statistiky', { exact: true }).click();
    await page.getByTestId('trend-chart').waitFor();
    // Every figure of the small boxes is shown whole at a phone's width, none cut to "…".
    const cut = await page.getByTestId('mini-value').evaluateAll((els) =>
      els.filter((el) => el.getBoundingClientRect().width > 0 && el.scrollWidth > el.clientWidth).map((el) => el.textContent),
    );
    assert.deepEqual(cut, []);
    const statChips = page.getByRole('checkbox').filter({ hasText: new RegExp(`^${SHORT} \\d{4}$`) });
    await statChips.last().click();
    await statChips.nth((await statChips.count()) - 2).click();
    assert.equal(await statChips.last().getAttribute('aria-checked'), 'true', 'a compared month is checked');
    const comparison = page.getByTestId('month-comparison');
    await comparison.waitFor();
    assert.match(await textOf(comparison), /[+-] \d+\.\d% \(\d[\d ]*,\d Kč\)$/);
    await comparison.scrollIntoViewIfNeeded();
    await settled(page);
    await app.screenshot('billing-stats', { doc: true });

    // Script errors only: a failed side request of another tab is that tab's business.
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  } finally {
    await app.close();
  }
});
