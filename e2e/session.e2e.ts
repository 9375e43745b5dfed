// Sign-out ends the session at the backend: a token copied while signed in is refused afterwards. Document
// links live minutes: a document opened after its link expired opens from a fresh list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CONSUMER, DEMO_PASSWORD, launchApp, PRODUCER } from './harness';

test('after "Odhlásit se" a token captured during the session is refused by the backend', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    const captured = { token: '', identityId: '' };
    const logoutAnswers: number[] = [];
    page.on('response', async (res) => {
      if (res.url().includes('/bff/account/logout')) logoutAnswers.push(res.status());
      if (!res.url().includes('/bff/account/login')) return;
      const body = (await res.json().catch(() => ({}))) as { token?: string; identityId?: string };
      captured.token = body.token ?? '';
      captured.identityId = body.identityId ?? '';
    });
    await app.signIn(PRODUCER, DEMO_PASSWORD);
    await page.getByText('Vítejte v').waitFor({ timeout: 20000 });
    assert.ok(captured.token.length >= 20, 'the sign-in answer was read');

    // What someone who copied the token could do with it, from outside the browser.
    const replay = () =>
      fetch(`${app.url}/kyv-api/bff/contract/list`, {
        headers: { authorization: `Bearer ${captured.token}`, 'x-identity-id': captured.identityId },
      }).then((r) => r.status);
    assert.equal(await replay(), 200, 'the copied token works while signed in');

    await app.openTab('Profil');
    await page.getByText('Odhlásit se', { exact: true }).click();
    await page.getByRole('alert', { name: 'Odhlášení' }).getByText('Odhlásit', { exact: true }).click();
    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 20000 });

    assert.deepEqual(logoutAnswers, [204], 'the app asked the backend to end the session');
    assert.equal(await replay(), 401, 'the copied token is refused after sign-out');
  } finally {
    await app.close();
  }
});

test('a billing document whose link has expired opens through a fresh list', async () => {
  let offsetMs = 0;
  const app = await launchApp({ server: { now: () => new Date(Date.now() + offsetMs) } });
  const { page, context } = app;
  try {
    const lists: string[][] = [];
    page.on('response', async (res) => {
      if (!res.url().includes('/bff/invoice/list')) return;
      const body = (await res.json().catch(() => ({}))) as { items?: { fileUrl?: string }[] };
      lists.push((body.items ?? []).map((i) => i.fileUrl ?? ''));
    });
    await app.signIn(CONSUMER, DEMO_PASSWORD);
    await app.openTab('Vyúčtování');
    const pdf = page.getByRole('button', { name: 'PDF', exact: true }).first();
    await pdf.waitFor({ timeout: 20000 });
    assert.equal(lists.length, 1);

    offsetMs = 11 * 60_000; // the links of that list have expired
    const opened = context.waitForEvent('page', { timeout: 20000 });
    await pdf.click();
    const doc = await opened;
    await doc.waitForURL(/\/files\//, { waitUntil: 'commit' }).catch(() => undefined);
    assert.equal(lists.length, 2, 'the list was asked for again');
    assert.ok(!lists[0].includes(doc.url()), 'not the expired link');
    assert.ok(lists[1].includes(doc.url()), `the new link of the document: ${doc.url()}`);
    const res = await context.request.get(doc.url());
    assert.equal(res.status(), 200);
    assert.equal((await res.body()).subarray(0, 4).toString('latin1'), '%PDF');
  } finally {
    await app.close();
  }
});
