// Faults and offline in the browser: the backend going away, answering slowly or with 500, a revoked
// session, a reload without a connection, writes while offline, a first start with nothing, a broken cache.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { cachedEntries, CACHE_DB, launchApp, legacyCacheKeys, PRODUCER, waitForCached, type AppSession, type LaunchOptions } from './harness';

// The banner dates the stored figures: they were stored moments ago, so by the time of day alone.
const BANNER = /^Offline · data z \d{1,2}:\d{2}$/;
const VYSOCINA = 'Energetické společenství Vysočina';
/**
 * Both path prefixes the faults apply to. A handler registered under this pattern is taken off
 * again by passing the same pattern to page.unroute, so a test that adds its own handler must use
 * API too.
 */
const API = /\/(kyv-api|proxy)\//;

/**
 * Taken once while the backend answers and compared again after the fault, so the checks rest on
 * what this run showed and not on fixed numbers.
 */
type Figures = { firstContract: string; billingTotal: string; devices: number; email: boolean };

const pill = (page: Page) => page.getByTestId('online-pill');

/**
 * Runs one test body against its own app and closes it whether the body passes or throws. The
 * check for page errors runs only after a body that passed, so it can't hide the body's own
 * failure.
 */
async function withApp(fn: (app: AppSession) => Promise<void>, opts: LaunchOptions = {}) {
  const app = await launchApp(opts);
  try {
    await fn(app);
    // Console errors are left out on purpose: the browser logs each failed request there, and
    // these tests make requests fail. Only entries the harness prefixed with "pageerror" are
    // uncaught exceptions of the page.
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
      'the page threw',
    );
  } finally {
    await app.close();
  }
}

/** Signs in and waits until the organisation preferred at sign-in is applied (it clears the cache). */
async function signInSettled(app: AppSession) {
  await app.signIn(PRODUCER);
  // Reading figures before this point would race with the cache being cleared: entries stored for
  // the first load could vanish before an offline reload needs them.
  await app.page.getByTestId('welcome-card').getByText(VYSOCINA, { exact: true }).waitFor({ timeout: 20000 });
  await app.page.getByText('Přenos a výdělek po dnech'.toUpperCase()).waitFor({ timeout: 15000 });
}

/** Opens every tab and reads one figure of each; the visits also fill the response cache. */
async function readFigures(app: AppSession): Promise<Figures> {
  const { page } = app;
  await app.openTab('Sdílení');
  const sharing = page.getByTestId('sharing-scroll');
  // Waiting on the locator comes before reading, and the search stays inside this tab's scroller
  // because tabs visited earlier remain mounted in the page.
  await sharing.locator('[data-testid^="contract-"]').first().waitFor({ timeout: 20000 });
  // The list is windowed, so the count of drawn cards varies; the first card does not.
  const firstContract = await sharing.locator('[data-testid^="contract-"]').first().innerText();
  await app.openTab('Vyúčtování');
  const total = page.getByTestId('billing-total');
  await total.waitFor({ timeout: 20000 });
  const billingTotal = await total.innerText();
  await app.openTab('Zařízení');
  const grid = page.getByTestId('devices-scroll');
  // count() returns at once without waiting, so a card known by name has to be drawn first;
  // otherwise the count could be 0 while the list is still loading.
  await grid.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 20000 });
  const devices = await grid.locator('[data-testid^="device-card-"]').count();
  await app.openTab('Profil');
  const email = await page.getByText(PRODUCER).first().isVisible({ timeout: 10000 }).catch(() => false);
  // Ends on the overview, as expectFigures does, so whatever a test does next starts from the same
  // tab.
  await app.openTab('Přehled');
  return { firstContract, billingTotal, devices, email };
}

/**
 * Walks the tabs in the same order as readFigures and compares the drawn text exactly. It works
 * after a reload as well as within a running session, since each tab is waited for before it is
 * read.
 */
async function expectFigures(app: AppSession, want: Figures) {
  const { page } = app;
  await app.openTab('Sdílení');
  const sharing = page.getByTestId('sharing-scroll');
  await sharing.locator('[data-testid^="contract-"]').first().waitFor({ timeout: 20000 });
  assert.equal(await sharing.locator('[data-testid^="contract-"]').first().innerText(), want.firstContract, 'sharing keeps its contracts');
  await app.openTab('Vyúčtování');
  await page.getByTestId('billing-total').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('billing-total').innerText(), want.billingTotal, 'billing keeps its total');
  await app.openTab('Zařízení');
  const grid = page.getByTestId('devices-scroll');
  await grid.getByText('Střídač střecha', { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await grid.locator('[data-testid^="device-card-"]').count(), want.devices, 'devices keep their cards');
  await app.openTab('Profil');
  // The address is required only if it was seen while online; with want.email false the profile
  // tab is opened but nothing on it is compared.
  if (want.email) await page.getByText(PRODUCER).first().waitFor({ timeout: 10000 });
  await app.openTab('Přehled');
  // count() also finds text in tabs that are mounted but hidden, so a loading text left in a tab
  // visited above fails here too.
  assert.equal(await page.getByText('Načítání...', { exact: true }).count(), 0, 'nothing stays loading');
}

/** Every backend request fails as without a connection; the page itself still comes from the server. */
const goOffline = (page: Page) => page.route(API, (r) => r.abort('internetdisconnected'));
/**
 * Takes off every handler registered for API, not just the one from goOffline. Nothing is
 * reloaded: the app notices by itself at its next request.
 */
const goOnline = (page: Page) => page.unroute(API);

/**
 * Joins the keys of both stores, so an empty result means that neither IndexedDB nor local storage
 * holds a cache entry.
 */
const cacheKeys = async (page: Page) => [...Object.keys(await cachedEntries(page)), ...(await legacyCacheKeys(page))];

// What a visit of every tab must leave in the cache for an offline start to show the same figures.
const VISITED = [
  'kyv_cache_/bff/edc/all',
  'kyv_cache_/bff/contract/list',
  'kyv_cache_/bff/device/list',
  /^kyv_cache_\/bff\/contract\/statement-by-month\?/,
  /^kyv_cache_proxy_.*\/proxy\/fx$/,
];

/** Writes entries into the stored cache as another tab (or an earlier run) would have left them. */
const putCached = (page: Page, entries: Record<string, string>) =>
  page.evaluate(
    ([dbName, list]) =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version takes the database as it stands. The app must have created the
        // 'entries' store already, or the transaction below throws; callers therefore wait for
        // cached entries first.
        const req = indexedDB.open(dbName);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('entries', 'readwrite');
          // The store keeps its keys outside the values, so put takes the text first and the key
          // second. An entry already under that key is overwritten.
          for (const [k, v] of Object.entries(list)) tx.objectStore('entries').put(v, k);
          // Resolves when the whole transaction has committed, not when the single puts succeed,
          // so a reload right afterwards reads all the new entries.
          tx.oncomplete = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // page.
            req.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [CACHE_DB, entries] as const,
  );

test('the backend stops mid-session: every tab keeps its figures, the pill turns red, then green again', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    const figures = await readFigures(app);
    // Guards the comparison below: if nothing had been drawn while online, blank figures would
    // match blank figures.
    assert.ok(figures.firstContract !== '' && figures.devices > 0);
    assert.equal(await pill(page).innerText(), 'ONLINE');

    await app.server.stop();
    // The dashboard polls the device list every 5 s; the failed poll turns the pill red.
    await page.getByText('OFFLINE', { exact: true }).waitFor({ timeout: 12000 });
    // readFigures has opened each tab before, so their code is loaded by now and only the data has
    // to come from what the app kept.
    await expectFigures(app, figures);

    await app.server.restart();
    await page.getByText('ONLINE', { exact: true }).waitFor({ timeout: 12000 });
  });
});

test('reloaded without a connection, a stored session shows the cached figures with the banner, no login', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    const figures = await readFigures(app);
    // The visit filled the cache in IndexedDB, and local storage keeps none of it.
    await waitForCached(page, VISITED);
    assert.deepEqual(await legacyCacheKeys(page), []);

    await goOffline(page);
    await page.reload();
    await page.getByText(BANNER).waitFor({ timeout: 20000 });
    // This count doesn't wait, so it has to follow the banner: on a page still starting up it
    // would be 0 whatever screen came next.
    assert.equal(await page.getByText('Přihlášení', { exact: true }).count(), 0, 'no login screen');
    await page.getByTestId('welcome-card').waitFor();
    assert.equal(await pill(page).innerText(), 'OFFLINE');
    await expectFigures(app, figures);

    await goOnline(page);
    await page.getByText('ONLINE', { exact: true }).waitFor({ timeout: 12000 });
  });
});

test('entries an earlier version kept in local storage move to IndexedDB once and serve an offline start', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    const figures = await readFigures(app);
    // The snapshot serves twice: its entries are put into local storage below, and after the move
    // IndexedDB must equal it again, key by key and text by text.
    const stored = await waitForCached(page, VISITED);
    // As an earlier version left them: every entry in local storage, none in IndexedDB.
    await goOffline(page);
    // Lets answers that arrived before the cut reach the store. A batch written after the clear()
    // below would put entries back into IndexedDB and the test would no longer start from local
    // storage alone.
    await page.waitForTimeout(2500);
    await page.evaluate(
      ([dbName, list]) => {
        // The keys already carry the kyv_cache_ prefix, so they are copied unchanged and
        // legacyCacheKeys finds them.
        for (const [k, v] of Object.entries(list)) localStorage.setItem(k, v);
        return new Promise<void>((resolve, reject) => {
          const req = indexedDB.open(dbName);
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const tx = req.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').clear();
            // The reload must not start before the clearing has committed, or the app could still
            // find the old entries in IndexedDB.
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
          };
        });
      },
      [CACHE_DB, stored] as const,
    );
    await page.reload();
    await page.getByText(BANNER).waitFor({ timeout: 20000 });
    await expectFigures(app, figures);
    assert.deepEqual(await legacyCacheKeys(page), [], 'local storage keeps no cache entry');
    // The comparison can be exact because the backend is still cut off: no new answer can add an
    // entry or change one.
    assert.deepEqual(await cachedEntries(page), stored, 'every entry moved as it was');
    // This key lacks the kyv_cache_ prefix, so it shows that the move takes only cache entries out
    // of local storage.
    assert.equal(await page.evaluate(() => localStorage.getItem('kyv_login_email')), PRODUCER, 'the other keys stay');
  });
});

test('ten times the large account: every answer is stored, and an offline start shows the same figures', async () => {
  await withApp(
    async (app) => {
      const { page } = app;
      await app.signIn(PRODUCER);
      await page.getByTestId('welcome-card').getByText(VYSOCINA, { exact: true }).waitFor({ timeout: 60000 });
      await app.openTab('Vyúčtování');
      const total = page.getByTestId('billing-total');
      await total.waitFor({ timeout: 120000 });
      // The total can be on screen while parts of the page still load, so it is read only once the
      // loading text is gone. The offline reading below waits in the same way.
      await page.waitForFunction(() => !document.body.innerText.includes('Načítání...'), null, { timeout: 120000 });
      const billingTotal = await total.innerText();
      await app.openTab('Sdílení');
      // A locator is looked up anew at each use, so the same one serves again after the reload.
      const first = page.getByTestId('sharing-scroll').locator('[data-testid^="contract-"]').first();
      await first.waitFor({ timeout: 60000 });
      const firstContract = await first.innerText();

      // Every contract's statement list is stored: thousands of entries, beyond local storage's quota. Thousands
      // of requests take minutes on a busy machine.
      const list = (await waitForCached(page, VISITED, 180000))['kyv_cache_/bff/contract/list'];
      // Ids may be numbers or strings, and the cache keys are text. An id of 12 gives the key
      // ending in "statement-by-month?contractId=12" that is waited for below.
      const ids = (JSON.parse(list) as { data: { items: { id: string | number }[] } }).data.items.map((c) => String(c.id));
      // With a smaller seed the rest would still pass, but without ever storing as much as this
      // test is about.
      assert.ok(ids.length >= 2000, `ten times the large account has ${ids.length} contracts`);
      await waitForCached(page, ids.map((id) => `kyv_cache_/bff/contract/statement-by-month?contractId=${encodeURIComponent(id)}`), 180000);
      // Checked after all entries have arrived, so it covers the whole run of writes. Other
      // console errors don't matter here.
      assert.deepEqual(app.errors.filter((e) => /cache|quota/i.test(e)), [], 'no failed cache write');
      assert.deepEqual(await legacyCacheKeys(page), []);

      await goOffline(page);
      await page.reload();
      await page.getByText(BANNER).waitFor({ timeout: 60000 });
      await app.openTab('Vyúčtování');
      await page.waitForFunction(() => !document.body.innerText.includes('Načítání...'), null, { timeout: 120000 });
      assert.equal(await page.getByTestId('billing-total').innerText(), billingTotal, 'billing shows the same total offline');
      await app.openTab('Sdílení');
      await first.waitFor({ timeout: 60000 });
      assert.equal(await first.innerText(), firstContract, 'sharing shows the same first contract offline');
    },
    { server: { seed: 'large10' } },
  );
});

test('a backend slower than 15 s is given up: the cached figures show, nothing stays loading', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    const figures = await readFigures(app);

    const held: Route[] = [];
    // The handler neither answers nor aborts, which leaves each request pending until the app
    // itself gives up. The routes are kept so they can be ended at the close of the test.
    await page.route(API, (r) => {
      held.push(r);
    });
    // Taken before the reload, so the measured time includes loading the page and can't come out
    // shorter than the app's own wait.
    const start = Date.now();
    await page.reload();
    await page.getByText('Načítání...', { exact: true }).first().waitFor({ timeout: 10000 });
    await page.getByText(BANNER).waitFor({ timeout: 25000 });
    const waited = Date.now() - start;
    // One second of slack under the limit. Giving up at 15 s after 1 s of loading measures about
    // 16000 and passes; an app that fell back after 2 s would fail. The upper bound is the 25 s
    // timeout of the banner.
    assert.ok(waited >= 14000, `the app gave up after ${waited} ms, before the 15 s limit`);
    assert.equal(await pill(page).innerText(), 'OFFLINE');
    // The daily card asks for the contracts once the overview has them and then for their days: three
    // limits in a row before it knows there is nothing to show.
    await page.waitForFunction(() => !document.body.innerText.includes('Načítání...'), null, { timeout: 40000 });
    await app.openTab('Sdílení');
    const first = page.getByTestId('sharing-scroll').locator('[data-testid^="contract-"]').first();
    await first.waitFor({ timeout: 25000 });
    assert.equal(await first.innerText(), figures.firstContract);
    await page.unroute(API);
    // Taking the handler off doesn't end requests it already holds. Aborting one the app has
    // cancelled may reject, which is ignored.
    await Promise.all(held.map((r) => r.abort().catch(() => {})));
  });
});

test('a backend answering 500 leaves the last good figures, not empty lists', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    const figures = await readFigures(app);

    // The body is well-formed JSON, so the app has to go by the status: storing whatever parses
    // would replace the good entries.
    await page.route(API, (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Interní chyba serveru.' }) }),
    );
    await page.reload();
    await page.getByText(BANNER).waitFor({ timeout: 20000 });
    await expectFigures(app, figures);
    assert.equal(await page.getByText('Žádné smlouvy ke sdílení').count(), 0);
    const list = (await cachedEntries(page))['kyv_cache_/bff/contract/list'];
    // Two ways to lose the good answer are ruled out: the entry being deleted, and the error text
    // being stored in its place.
    assert.ok(list !== undefined && !list.includes('Interní chyba'), 'the error answer did not replace the cached one');
  });
});

test('a session revoked on the server ends in the login screen with the cache and the session gone', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    await readFigures(app);
    // Makes sure there is something to remove; an empty cache at the end would prove nothing if it
    // had never been filled.
    await waitForCached(page, VISITED);
    assert.ok(app.server.revokeTokens(PRODUCER) >= 1);
    // Nothing is pressed or reloaded: a request the app sends by itself has to meet the refusal
    // and lead to the login screen.
    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 12000 });
    assert.deepEqual(await cacheKeys(page), []);
    const sealed = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const req = indexedDB.open('kyv_secure');
          req.onsuccess = () => {
            const db = req.result;
            // Opening a database that doesn't exist creates an empty one, and a transaction on a
            // missing store throws. No such store means nothing sealed, hence 0.
            if (!db.objectStoreNames.contains('sealed')) return resolve(0);
            const keys = db.transaction('sealed').objectStore('sealed').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.filter((k) => /kyv_token|kyv_identity/.test(String(k))).length);
          };
          req.onerror = () => resolve(0);
        }),
    );
    assert.equal(sealed, 0, 'no sealed token or identity is left');
    // Starting afresh shows that the session is gone from storage too, and not only from the
    // running page.
    await page.reload();
    await page.getByText('Přihlášení', { exact: true }).waitFor({ timeout: 15000 });
  });
});

test('switching a device or saving its settings offline says "Chyba: …" and keeps what was typed', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    await app.openTab('Zařízení');
    const grid = page.getByTestId('devices-scroll');
    const boiler = grid.locator('[data-testid^="device-card-"]').filter({ hasText: 'Bojler' });
    await boiler.getByText('Bojler', { exact: true }).click();
    const detail = page.getByTestId('device-detail');
    // The detail must have loaded before the connection is cut, or there would be no controls to
    // press.
    await detail.getByText('OVLÁDÁNÍ').waitFor({ timeout: 15000 });

    await goOffline(page);
    await detail.getByText('Vypnout', { exact: true }).click();
    // The pattern wants a visible character after the colon, so a bare "Chyba: " without a reason
    // doesn't pass.
    await detail.getByTestId('control-result').getByText(/^Chyba: \S/).waitFor({ timeout: 20000 });

    await detail.getByLabel('Zapnout při').fill('1234');
    await detail.getByLabel('Vypnout při').fill('2345');
    await detail.getByText('Uložit nastavení').click();
    await detail.getByTestId('save-result').getByText(/^Chyba: \S/).waitFor({ timeout: 20000 });
    assert.equal(await detail.getByLabel('Zapnout při').inputValue(), '1234');
    assert.equal(await detail.getByLabel('Vypnout při').inputValue(), '2345');

    // Back online, the same form is saved as typed.
    await goOnline(page);
    // The fields aren't filled again, so this save can only send the values that survived the
    // failed one.
    await detail.getByText('Uložit nastavení').click();
    await detail.getByText('Nastavení uloženo').waitFor({ timeout: 15000 });
  });
});

test('a first start without a connection or a cache shows the empty overview with the demo prices', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Only the sign-in gets through.
    await page.route(API, (r) =>
      r.request().url().includes('/bff/account/') ? r.continue() : r.abort('internetdisconnected'),
    );
    await app.signIn(PRODUCER);
    const dashboard = page.getByTestId('dashboard');
    await dashboard.getByText('Žádná data').waitFor({ timeout: 25000 });
    // Accepts, for example, "Nejlevnější: 3:00 (2 Kč)": an hour of one or two digits and a price
    // in whole crowns.
    await dashboard.getByText(/^Nejlevnější: \d{1,2}:\d\d \(\d+ Kč\)/).waitFor();
    assert.equal(await page.getByText('Načítání...', { exact: true }).count(), 0);
    // NaN or undefined on screen would mean that a figure was computed from data that never came.
    assert.equal(await page.getByText(/Chyba|Error|NaN|undefined/).count(), 0, 'no error text on the overview');
    assert.equal(await pill(page).innerText(), 'OFFLINE');
  });
});

test('a corrupted cache entry counts as none: the tab shows its empty state, and a fresh answer replaces it', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInSettled(app);
    await readFigures(app);
    await waitForCached(page, VISITED);
    // Offline first, so that no later answer writes over the broken entries.
    await goOffline(page);
    // Three kinds of damage: text cut off in the middle, which doesn't parse; an object whose
    // items are a string; and a list where an object belongs. The last two parse, so catching
    // parse errors alone isn't enough.
    await putCached(page, {
      'kyv_cache_/bff/contract/list': '{"data": {"items": [',
      'kyv_cache_/bff/device/list': JSON.stringify({ items: 'not an entry' }),
      'kyv_cache_/bff/edc/all': '[1, 2, 3]',
    });
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await app.openTab('Sdílení');
    await page.getByText('Žádné smlouvy ke sdílení').waitFor({ timeout: 20000 });
    await app.openTab('Zařízení');
    assert.equal(await page.locator('[data-testid^="device-card-"]').count(), 0);

    // The connection must be back before the reload, so that this start can fetch the answers that
    // replace the broken entries.
    await goOnline(page);
    await page.reload();
    await page.getByTestId('welcome-card').waitFor({ timeout: 20000 });
    await app.openTab('Sdílení');
    await page.getByTestId('sharing-scroll').locator('[data-testid^="contract-"]').first().waitFor({ timeout: 20000 });
    // True only for an entry with a list under data.items. A missing entry and a truncated one
    // fail to parse, and "[1, 2, 3]" has no data to read items from; these throw and count as
    // false.
    const isWhole = (entry: string | undefined) => {
      try {
        return Array.isArray((JSON.parse(entry ?? '') as { data: { items: unknown } }).data.items);
      } catch {
        return false;
      }
    };
    const until = Date.now() + 15000;
    // waitForCached would return at once here, as it looks only at the keys and the broken entry
    // already has the right one. The contents are therefore polled, for 15 s at most; if they
    // never become whole, the assertion below fails.
    while (!isWhole((await cachedEntries(page))['kyv_cache_/bff/contract/list']) && Date.now() < until) await page.waitForTimeout(250);
    assert.ok(isWhole((await cachedEntries(page))['kyv_cache_/bff/contract/list']), 'the entry is whole again');
  });
});

test('a tab whose code cannot be fetched says so in Czech, and its retry loads it once the network is back', async () => {
  // Without a service worker the scripts come from the network, where page.route can stop them.
  // The app is launched directly, so withApp's check for page errors doesn't apply to this test.
  const app = await launchApp({ serviceWorkers: 'block' });
  try {
    const { page } = app;
    await app.signIn(PRODUCER);
    // The scripts of the start have to be in before the block below, or the app itself would not
    // come up.
    await page.getByTestId('dashboard').waitFor();
    // Every script the start has not fetched yet (the other tabs' chunks) fails as without a connection.
    const CHUNKS = /\/_expo\/static\/js\/web\//;
    await page.route(CHUNKS, (r) => r.abort('internetdisconnected'));
    await app.openTab('Vyúčtování');
    const failed = page.getByTestId('part-Billing-unloaded');
    await failed.getByText('Tuto část aplikace se nepodařilo načíst.', { exact: true }).waitFor({ timeout: 20000 });
    await failed.getByText('Zkontrolujte připojení k internetu a zkuste to znovu.', { exact: true }).waitFor();

    // Only scripts were blocked, the backend stayed reachable, so once the code loads the total
    // can appear without a reload of the page.
    await page.unroute(CHUNKS);
    await failed.getByText('Zkusit znovu', { exact: true }).click();
    await page.getByTestId('billing-total').waitFor({ timeout: 30000 });
    assert.equal(await failed.count(), 0);
  } finally {
    await app.close();
  }
});
