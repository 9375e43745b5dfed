// The producer's overview: welcome card, the day's spot curve, the two device cards (kept across a reload),
// the daily card of this month, the currency switch of the spot tile, in light and dark mode; the daily
// card after organisation switches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { launchApp, PRODUCER } from './harness';

const VYSOCINA = 'Energetické společenství Vysočina';
const PODHURI = 'FVE Podhůří s.r.o.';
const BRNO = 'Komunitní energie Brno, z. s.';

test('the producer sees the overview, chooses both devices and switches the currency', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    await app.signIn(PRODUCER);
    const dashboard = page.getByTestId('dashboard');
    // The organisation preferred at sign-in is applied after the first load.
    await dashboard.getByTestId('welcome-card').getByText(VYSOCINA, { exact: true }).waitFor({ timeout: 20000 });
    assert.ok(await dashboard.getByText('Vítejte v', { exact: true }).isVisible());

    // A whole day of quarter-hours: one move and 95 curve segments.
    const curve = dashboard.getByTestId('spot-curve');
    await curve.waitFor({ state: 'attached', timeout: 15000 });
    const d = (await curve.getAttribute('d')) ?? '';
    assert.equal(d.match(/C/g)?.length, 95, 'the curve has 96 points');
    // The scale labels take the app's font from their group, the legend's dots their class colours.
    const labelFont = await curve.evaluate((el) => getComputedStyle((el as SVGElement).ownerSVGElement!.querySelector('text')!).fontFamily);
    assert.match(labelFont, /^system-ui/);
    const dots = await dashboard.getByText(/^● Levná/).locator('span').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    assert.deepEqual(dots, [
      ['●', 'rgb(16, 185, 129)'],
      ['●', 'rgb(245, 158, 11)'],
      ['●', 'rgb(239, 68, 68)'],
    ]);
    assert.match(await dashboard.getByText(/^Nejlevnější: /).innerText(), /^Nejlevnější: \d\d:\d\d \(\d+ Kč\)( · \d\d:\d\d \(\d+ Kč\)){2}$/);

    // Both device cards, from their prompts and pickers.
    await dashboard.getByText('Vyberte zařízení pro zobrazení', { exact: true }).click();
    const picker = page.getByTestId('device-picker');
    await picker.getByText('Tepelné čerpadlo', { exact: true }).click();
    await picker.waitFor({ state: 'hidden' });
    await dashboard.getByText('Vyberte FVE zařízení pro zobrazení', { exact: true }).click();
    const fvePicker = page.getByTestId('fve-picker');
    await fvePicker.getByText('Střídač střecha', { exact: true }).click();
    await fvePicker.waitFor({ state: 'hidden' });
    await dashboard.getByText('Tepelné čerpadlo', { exact: true }).first().waitFor();
    await dashboard.getByText('Střídač střecha', { exact: true }).first().waitFor();
    assert.equal(await dashboard.getByText(/zařízení pro zobrazení$/).count(), 0, 'no card asks for a device any more');

    // The choices are stored: a reload shows the same cards.
    await page.reload();
    await dashboard.getByText('Hlavní zařízení', { exact: true }).waitFor({ timeout: 20000 });
    await dashboard.getByText('Tepelné čerpadlo', { exact: true }).first().waitFor({ timeout: 10000 });
    await dashboard.getByText('Střídač střecha', { exact: true }).first().waitFor();
    assert.equal(await dashboard.getByText(/zařízení pro zobrazení$/).count(), 0, 'the choices survive the reload');

    // The daily card opens on this month.
    await dashboard.getByText('Přenos a výdělek po dnech'.toUpperCase()).waitFor();
    const chart = dashboard.getByTestId('daily-chart');
    await chart.waitFor({ timeout: 15000 });
    // This month's chart ends today: its last day number is today's.
    const today = await page.evaluate(() => String(new Date().getDate()));
    const texts = await chart.locator('text').allTextContents();
    assert.equal(texts[texts.length - 1], today);

    await page.waitForTimeout(800);
    await app.screenshot('dashboard', { doc: true });

    // EUR from the spot tile: every amount follows at once.
    const tile = dashboard.getByTestId('spot-tile');
    await tile.getByLabel('Přepnout měnu').click();
    await tile.getByText('EUR/MWh', { exact: true }).waitFor();
    await dashboard.getByText(/^Nejlevnější: .* EUR\)$/).waitFor();
    await dashboard.getByText('EUR / měsíc', { exact: true }).waitFor();

    // Dark mode from the profile, then back to the overview.
    await app.openTab('Profil');
    const darkRow = page.getByTestId('dark-row');
    await darkRow.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="dark-row"]')?.getAttribute('aria-checked') === 'true');
    await app.openTab('Přehled');
    await dashboard.getByTestId('welcome-card').waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('dashboard-dark', { doc: true });

    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});

test('an organisation switch loads the daily card of the new organisation, also between equal contract counts', async () => {
  const app = await launchApp();
  const { page } = app;
  // The contract lists and day statements the app asked for, in the order they came back.
  const answers: { url: string; body: unknown }[] = [];
  page.on('response', async (r) => {
    if (!/\/bff\/contract\/(list|statement-by-day)/.test(r.url())) return;
    answers.push({ url: r.url(), body: await r.json().catch(() => null) });
  });
  try {
    await app.signIn(PRODUCER);
    const dashboard = page.getByTestId('dashboard');
    const welcome = dashboard.getByTestId('welcome-card');
    await welcome.getByText(VYSOCINA, { exact: true }).waitFor({ timeout: 20000 });
    await dashboard.getByTestId('daily-energy').waitFor({ timeout: 15000 });
    const today = await page.evaluate(() => new Date().getDate());

    /** What the card should show for the answers since `from`: this month's energy up to today. */
    const expected = (from: number) => {
      const since = answers.slice(from);
      const list = [...since].reverse().find((a) => a.url.includes('/contract/list'))?.body as { items?: { id: string }[] } | undefined;
      const ids = new Set((list?.items ?? []).map((c) => String(c.id)));
      const days = since.filter((a) => a.url.includes('statement-by-day'));
      const asked = days.map((a) => new URL(a.url).searchParams.get('contractId') ?? '');
      // The latest answer for each of the contracts: two loads may overlap after a switch (the switch's own
      // and the screen's next one), so the last few answers need not be one for each contract.
      const latest = new Map<string, (typeof answers)[number]>();
      for (const a of days) latest.set(new URL(a.url).searchParams.get('contractId') ?? '', a);
      let kwh = 0;
      for (const a of [...ids].flatMap((id) => latest.get(id) ?? [])) {
        for (const s of (a.body as { date?: string; totalConsumption?: number }[] | null) ?? []) {
          if (s.date && Number(s.date.slice(8, 10)) <= today) kwh += s.totalConsumption ?? 0;
        }
      }
      const text = kwh > 0 ? `${new Intl.NumberFormat('cs-CZ', { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(kwh)} kWh` : '—';
      return { ids, asked, text };
    };
    const plain = (s: string) => s.replace(/\s/g, '');

    // Vysočina to Podhůří, then Podhůří to Brno: both of the last two hold two active contracts, so only
    // the switch itself can tell the card to load again.
    for (const org of [PODHURI, BRNO]) {
      const from = answers.length;
      await page.getByTestId('org-button').click();
      await page.getByTestId('org-picker').getByText(org, { exact: true }).click();
      await welcome.getByText(org, { exact: true }).waitFor({ timeout: 20000 });
      let want = expected(from);
      for (let tries = 0; tries < 100; tries++) {
        want = expected(from);
        const shown = await dashboard.getByTestId('daily-energy').innerText().catch(() => '');
        if (want.ids.size > 0 && want.asked.length >= want.ids.size && plain(shown) === plain(want.text)) break;
        await page.waitForTimeout(200);
      }
      assert.ok(want.asked.length > 0, `day statements are asked for after the switch to ${org}`);
      assert.ok(
        want.asked.every((id) => want.ids.has(id)),
        `every day request after the switch to ${org} is for one of its contracts: ${want.asked.join(', ')}`,
      );
      assert.equal(plain(await dashboard.getByTestId('daily-energy').innerText()), plain(want.text), `the daily card shows ${org}'s days`);
    }
    await app.screenshot('dashboard-daily-after-switch');
    assert.deepEqual(app.errors.filter((e) => e.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
