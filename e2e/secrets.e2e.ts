// No credential in clear anywhere the browser keeps or shows things: web storages, IndexedDB, cookies, the
// response cache, the console and the page text; and none left at all after sign-out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CACHE_DB, DEMO_PASSWORD, launchApp, PRODUCER, waitForCached, type AppSession } from './harness';

type Dump = { where: string; text: string }[];

/** Everything the page keeps: both web storages and every IndexedDB record, binary parts in several forms. */
async function dumpStorage(page: Page): Promise<Dump> {
  // The test runner's compiler names inner functions through a helper that the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i) ?? '';
        out.push({ where: `${name} key`, text: k }, { where: `${name}[${k}]`, text: store.getItem(k) ?? '' });
      }
    }
    const bytesText = (b: Uint8Array) => {
      let latin = '';
      for (const x of b) latin += String.fromCharCode(x);
      return `${latin} ${new TextDecoder().decode(b)} ${btoa(latin)}`;
    };
    const flatten = (v: unknown, depth = 0): string => {
      if (depth > 5 || v === null || v === undefined) return '';
      if (v instanceof ArrayBuffer) return bytesText(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return bytesText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return `CryptoKey extractable=${v.extractable}`;
      if (typeof v === 'object') return Object.entries(v as Record<string, unknown>).map(([k, x]) => `${k}:${flatten(x, depth + 1)}`).join(' ');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const s = db.transaction(storeName).objectStore(storeName);
          const k = s.getAllKeys();
          const v = s.getAll();
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        keys.forEach((k, i) => out.push({ where: `indexedDB ${info.name}/${storeName}[${String(k)}]`, text: `${String(k)} ${flatten(values[i])}` }));
      }
      db.close();
    }
    return out;
  });
}

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

function leaks(dump: Dump, secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [name, value] of Object.entries(secrets)) {
    if (!value) continue;
    for (const forms of [value, b64(value), encodeURIComponent(value)]) {
      for (const d of dump) if (d.text.includes(forms)) found.push(`${name} in ${d.where}`);
    }
  }
  return [...new Set(found)];
}

type Captured = { token: string; identityId: string; apiKeys: string[]; console: string[] };

function capture(app: AppSession): Captured {
  const c: Captured = { token: '', identityId: '', apiKeys: [], console: [] };
  app.page.on('console', (m) => c.console.push(m.text()));
  app.page.on('response', async (res) => {
    const url = res.url();
    try {
      if (url.includes('/bff/account/login')) {
        const body = (await res.json()) as { token?: string; identityId?: string };
        c.token = body.token ?? '';
        c.identityId = body.identityId ?? '';
      } else if (url.includes('/bff/device/detail')) {
        const body = (await res.json()) as { authKey?: string };
        if (body.authKey) c.apiKeys.push(body.authKey);
      }
    } catch {
      // a body that is gone with its page
    }
  });
  return c;
}

async function contextDump(app: AppSession): Promise<Dump> {
  const cookies = await app.context.cookies();
  const body = await app.page.evaluate(() => document.body.innerText);
  return [
    ...(await dumpStorage(app.page)),
    ...cookies.map((k) => ({ where: `cookie ${k.name}`, text: `${k.name}=${k.value}` })),
    { where: 'page text', text: body },
  ];
}

test('no credential is kept or shown in clear, and sign-out leaves none behind', async () => {
  const app = await launchApp();
  const { page } = app;
  try {
    const c = capture(app);
    await app.signIn(PRODUCER, DEMO_PASSWORD);
    await page.getByText('Vítejte v').waitFor({ timeout: 20000 });
    assert.ok(c.token.length >= 20 && c.identityId !== '', 'the sign-in answer was read');

    const secrets = () => ({ token: c.token, identityId: c.identityId, password: DEMO_PASSWORD, ...Object.fromEntries(c.apiKeys.map((k, i) => [`apiKey ${i}`, k])) });

    let dump = await contextDump(app);
    assert.deepEqual(leaks(dump, secrets()), [], 'after sign-in');
    // The session is there, sealed: the secure store holds its values and a key that script cannot read.
    const sealed = dump.filter((d) => d.where.startsWith('indexedDB kyv_secure'));
    assert.ok(sealed.some((d) => d.where.includes('v:kyv_token')), 'the token is stored, sealed');
    assert.ok(sealed.some((d) => d.text.includes('CryptoKey extractable=false')), 'under a key that cannot be exported');

    // The devices and the SolarEdge inverter, whose detail carries the monitoring site's key.
    await app.openTab('Zařízení');
    const grid = page.getByTestId('devices-scroll');
    await grid.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 20000 });
    await grid.locator('[data-testid^="device-card-"]').filter({ hasText: 'Střídač střecha' }).getByText('Střídač střecha', { exact: true }).click();
    const detail = page.getByTestId('device-detail');
    await detail.getByText('SOLAREDGE FVE').waitFor({ timeout: 15000 });
    assert.ok(c.apiKeys.length > 0, 'the detail carried the site key');

    // A failed switch shows its error text; it must not carry a credential either.
    await page.route(/\/kyv-api\//, (r) => r.abort('internetdisconnected'));
    await page.getByTestId('device-detail').getByText('Vypnout', { exact: true }).click().catch(() => {});
    await page.waitForTimeout(1500);
    await page.unroute(/\/kyv-api\//);

    await waitForCached(page, [/^kyv_cache_\/bff\/device\/detail/, /^kyv_cache_proxy_\/proxy\/solaredge/]);
    dump = await contextDump(app);
    assert.deepEqual(leaks(dump, secrets()), [], 'after the devices and the inverter detail');
    const cacheWhere = `indexedDB ${CACHE_DB}/entries[`;
    const cache = dump.filter((d) => d.where.startsWith(cacheWhere));
    assert.ok(cache.some((d) => d.where.includes('/bff/device/detail')), 'the detail is cached');
    assert.ok(cache.some((d) => d.where.includes('/proxy/solaredge')), 'the monitoring answer is cached');
    for (const d of cache) assert.doesNotMatch(d.text, /"authKey"/, `no authKey member in ${d.where}`);
    for (const d of cache.filter((x) => x.where.includes('apiKey=')))
      assert.match(d.where, /apiKey=(&|\]$)/, `the proxy cache key keeps no key value: ${d.where}`);
    assert.deepEqual(leaks(c.console.map((text) => ({ where: 'console', text })), secrets()), [], 'no credential in a log line');

    await page.getByTestId('device-detail').getByLabel('Zpět').click();
    await app.openTab('Profil');
    await page.getByText('Odhlásit se', { exact: true }).click();
    await page.getByRole('alert', { name: 'Odhlášení' }).getByText('Odhlásit', { exact: true }).click();
    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 15000 });

    dump = await dumpStorage(page);
    assert.deepEqual(dump.filter((d) => d.where === 'localStorage key' && d.text.startsWith('kyv_cache_')), [], 'no cache entry left');
    assert.deepEqual(dump.filter((d) => d.where.startsWith(cacheWhere)).map((d) => d.where), [], 'no cache entry left in IndexedDB');
    assert.deepEqual(
      dump.filter((d) => /v:kyv_(token|identity)/.test(d.where)).map((d) => d.where),
      [],
      'no sealed token or identity left',
    );
    assert.deepEqual(leaks(dump, secrets()), [], 'after sign-out');
    assert.equal(await page.evaluate(() => localStorage.getItem('kyv_login_email')), PRODUCER, 'the e-mail of the last sign-in stays');
  } finally {
    await app.close();
  }
});
