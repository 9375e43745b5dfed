// The shared header on narrow and wide phones, in both themes: its parts never overlap and stay on screen,
// the organisation is named once, and a name is cut only where the bar is really too narrow for it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CONSUMER, launchApp, PRODUCER, type AppSession } from './harness';

const WIDTHS = [320, 390, 430] as const;
const VYSOCINA = 'Energetické společenství Vysočina';

type Part = { name: string; x: number; y: number; width: number; height: number };

/** The drawn boxes of the header's parts, as the page lays them out. */
async function headerParts(app: AppSession): Promise<{ parts: Part[]; barWidth: number }> {
  const bar = app.page.getByTestId('app-header');
  const locators = [
    ['org button', bar.getByTestId('org-button')],
    ['wordmark', bar.getByRole('heading')],
    ['organisation name', bar.getByTestId('header-org-name')],
    ['online pill', bar.getByTestId('online-pill')],
    ['dark switch', bar.getByRole('switch')],
  ] as const;
  const parts: Part[] = [];
  for (const [name, locator] of locators) {
    if ((await locator.count()) === 0) continue;
    const box = await locator.boundingBox();
    if (box && box.width > 0 && box.height > 0) parts.push({ name, ...box });
  }
  const barBox = await bar.boundingBox();
  return { parts, barWidth: barBox?.width ?? 0 };
}

const overlap = (a: Part, b: Part) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function checkHeader(app: AppSession, label: string, expectedParts: string[]) {
  const { parts, barWidth } = await headerParts(app);
  assert.deepEqual(
    parts.map((p) => p.name),
    expectedParts,
    `${label}: the header shows its parts`,
  );
  for (const [i, a] of parts.entries()) {
    assert.ok(a.x >= 0 && a.x + a.width <= barWidth + 0.5, `${label}: ${a.name} stays inside the bar (${a.x}…${a.x + a.width} of ${barWidth})`);
    for (const b of parts.slice(i + 1)) assert.ok(!overlap(a, b), `${label}: ${a.name} ${JSON.stringify(a)} overlaps ${b.name} ${JSON.stringify(b)}`);
  }
}

/** Whether the organisation line is cut, and whether a cut ends in an ellipsis. */
const nameCut = (app: AppSession) =>
  app.page.getByTestId('header-org-name').evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth + 0.5,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
  }));

/** How often the header shows the organisation's name, or a piece of it, as visible text. */
const nameCount = (app: AppSession) => app.page.getByTestId('app-header').getByText(/Energetické|Vysočina/).count();

for (const [who, email, parts] of [
  ['several organisations', PRODUCER, ['org button', 'wordmark', 'organisation name', 'online pill', 'dark switch']],
  ['a single organisation', CONSUMER, ['wordmark', 'organisation name', 'online pill', 'dark switch']],
] as const) {
  test(`the header fits at 320, 390 and 430 in both themes, with ${who}`, async () => {
    const app = await launchApp();
    try {
      await app.signIn(email);
      await app.page.getByTestId('header-org-name').getByText(VYSOCINA).waitFor({ timeout: 20000 });
      for (const dark of [false, true]) {
        if (dark) {
          await app.page.getByRole('switch', { name: 'Tmavý režim' }).click();
          await app.page.getByTestId('icon-sun').waitFor();
        }
        for (const width of WIDTHS) {
          await app.page.setViewportSize({ width, height: 844 });
          await app.page.waitForFunction((w) => document.querySelector('[data-testid="app-header"]')!.getBoundingClientRect().width <= w, width);
          const label = `${who}, ${width} px, ${dark ? 'dark' : 'light'}`;
          await checkHeader(app, label, [...parts]);
          assert.equal(await nameCount(app), 1, `${label}: the organisation is named once`);
          const { cut, ellipsis } = await nameCut(app);
          assert.ok(!cut || ellipsis, `${label}: a cut name ends in an ellipsis`);
          // With the left side free, a name of this length fits from 390 up.
          if (email === CONSUMER && width >= 390) assert.ok(!cut, `${label}: the name is not cut`);
          if (width === 320) await app.screenshot(`header-${email === CONSUMER ? 'single' : 'several'}-${width}-${dark ? 'dark' : 'light'}`);
        }
      }
    } finally {
      await app.close();
    }
  });
}
