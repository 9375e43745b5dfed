// Sizes and reflow: every control's target on each tab, and the header and a card of each tab at 320 CSS px
// and at the viewport that 200 % text gives a phone of 390 (half its width), with nothing cut or overlapping.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { launchApp, type AppSession } from './harness';

type Box = { name: string; x: number; y: number; w: number; h: number };

// The card checked on each tab is its busiest: the spot card's header holds the day choice and the help.
const TABS = [
  { label: 'Přehled', ready: 'welcome-card', card: 'spot-card' },
  { label: 'Sdílení', ready: 'sharing-scroll', card: 'sharing-scroll' },
  { label: 'Vyúčtování', ready: 'billing-summary', card: 'billing-summary' },
  { label: 'Zařízení', ready: 'total-power', card: 'total-power' },
  { label: 'Profil', ready: 'org-row', card: 'account-card' },
] as const;

/** Boxes of the interactive elements a user can reach now: the header, the tab in front and the tab bar. */
const targetBoxes = (page: Page) =>
  page.evaluate(() => {
    const sel = 'button, a[href], input, [role="button"], [role="switch"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"]';
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight)
      // A control scrolled under the tab bar or the header cannot be hit there: it is not a target now.
      .filter(({ el, r }) => {
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return top !== null && (el.contains(top) || top.contains(el));
      })
      .map(({ el, r }) => ({
        name: (el.getAttribute('aria-label') ?? el.innerText ?? el.getAttribute('placeholder') ?? '').trim().slice(0, 40),
        x: r.x,
        y: r.y,
        w: r.width,
        h: r.height,
      }));
  });

const overlaps = (a: Box, b: Box) => a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5;
const nested = (a: Box, b: Box) => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;

/**
 * A target passes at 44 × 44; or at 24 × 24 when it overlaps no other target; or, smaller, when a circle of
 * 24 px around its centre meets no other target (the spacing rule for small targets).
 */
function targetFaults(boxes: Box[]): string[] {
  const faults: string[] = [];
  for (const t of boxes) {
    if (t.w >= 44 && t.h >= 44) continue;
    const others = boxes.filter((o) => o !== t && !nested(o, t) && !nested(t, o));
    if (t.w >= 24 && t.h >= 24) {
      const hit = others.find((o) => overlaps(t, o));
      if (hit) faults.push(`"${t.name}" overlaps "${hit.name}"`);
      continue;
    }
    const cx = t.x + t.w / 2;
    const cy = t.y + t.h / 2;
    const near = others.find((o) => {
      const dx = Math.max(o.x - cx, 0, cx - (o.x + o.w));
      const dy = Math.max(o.y - cy, 0, cy - (o.y + o.h));
      return Math.hypot(dx, dy) < 12;
    });
    if (near) faults.push(`"${t.name}" is ${Math.round(t.w)}×${Math.round(t.h)} and too close to "${near.name}"`);
  }
  return faults;
}

test('every control on each tab is a target of 44 × 44, or 24 × 24 with the spacing WCAG 2.2 asks', async () => {
  const app = await launchApp();
  try {
    await app.signIn();
    const faults: string[] = [];
    for (const tab of TABS) {
      await app.openTab(tab.label);
      await app.page.getByTestId(tab.ready).first().waitFor({ timeout: 20000 });
      await app.page.waitForTimeout(900);
      const boxes = await targetBoxes(app.page);
      assert.ok(boxes.length >= 6, `${tab.label}: the header, the tab bar and the tab have their controls`);
      faults.push(...targetFaults(boxes).map((f) => `${tab.label}: ${f}`));
    }
    assert.deepEqual(faults, []);
  } finally {
    await app.close();
  }
});

/** Text boxes inside `root` that are cut (wider than their box) or stick out of the root, and overlapping ones. */
const textFaults = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const root = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!root) return [`no ${id}`];
    const rr = root.getBoundingClientRect();
    const leaves = Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (el) => el.innerText.trim() !== '' && !el.querySelector('div[dir="auto"]'),
    );
    const out: string[] = [];
    const boxes = leaves.map((el) => ({ el, r: el.getBoundingClientRect() }));
    for (const { el, r } of boxes) {
      const text = el.innerText.trim().slice(0, 30);
      // A one-line name that the layout ends with an ellipsis is shortened on purpose; any other overflow is cut.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis') out.push(`"${text}" is cut`);
      if (r.left < rr.left - 1 || r.right > rr.right + 1 || r.right > window.innerWidth + 1) out.push(`"${text}" sticks out`);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r;
        const b = boxes[j].r;
        if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
          out.push(`"${boxes[i].el.innerText.trim().slice(0, 20)}" overlaps "${boxes[j].el.innerText.trim().slice(0, 20)}"`);
      }
    return out;
  }, testId);

/** The header's parts lie inside the window and apart from each other. */
const headerFaults = (page: Page) =>
  page.evaluate(() => {
    const parts = ['org-button', 'header-brand', 'online-pill']
      .map((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`))
      .concat([document.querySelector<HTMLElement>('[role="switch"][aria-label="Tmavý režim"]')])
      .filter((el): el is HTMLElement => el !== null)
      .map((el) => ({ id: el.getAttribute('data-testid') ?? 'dark', r: el.getBoundingClientRect() }));
    const out: string[] = parts.length < 4 ? [`only ${parts.map((p) => p.id).join(', ')} shown`] : [];
    for (const p of parts) if (p.r.left < 0 || p.r.right > window.innerWidth + 0.5) out.push(`${p.id} leaves the window`);
    for (let i = 0; i < parts.length; i++)
      for (let j = i + 1; j < parts.length; j++) {
        const a = parts[i].r;
        const b = parts[j].r;
        if (a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom && b.top < a.bottom) out.push(`${parts[i].id} overlaps ${parts[j].id}`);
      }
    return out;
  });

async function reflowRun(app: AppSession): Promise<string[]> {
  await app.signIn();
  const faults: string[] = [];
  for (const tab of TABS) {
    await app.openTab(tab.label);
    await app.page.getByTestId(tab.ready).first().waitFor({ timeout: 20000 });
    await app.page.waitForTimeout(900);
    faults.push(...(await headerFaults(app.page)).map((f) => `${tab.label} header: ${f}`));
    faults.push(...(await textFaults(app.page, tab.card)).map((f) => `${tab.label} card: ${f}`));
  }
  return faults;
}

for (const [name, viewport] of [
  ['320 CSS px wide', { width: 320, height: 640 }],
  ['text at 200 % (half the width of a phone)', { width: 195, height: 422 }],
] as const) {
  test(`at ${name} the header fits and no text of a card is cut or overlapping`, async () => {
    const app = await launchApp({ viewport });
    try {
      assert.deepEqual(await reflowRun(app), []);
    } finally {
      await app.close();
    }
  });
}
