import 'fake-indexeddb/auto';
import { createStore, entries as idbEntries } from 'idb-keyval';

import { installPlatform } from '@/platform';
import { createIdbCacheStore, type LegacyStorage } from '@/platform/cacheStore/idbStore';
import type { CacheStore } from '@/platform/cacheStore/types';
import { createTestPlatform, type MemoryStorage, type TestPlatform } from '@/platform/testing';

import { apiFetch, cachedAt, clearCache, login, logout, proxyFetch, resetApiClientForTests } from './ApiClient';

// The web's cache: IndexedDB (here the in-memory one of fake-indexeddb) beside a local storage that earlier
// versions kept the cache in.

/** A local storage over the in-memory storage's map, as the browser's is under AsyncStorage on the web. */
function legacyOver(storage: MemoryStorage): LegacyStorage {
  return {
    get length() {
      return storage.data.size;
    },
    key: (i) => [...storage.data.keys()][i] ?? null,
    getItem: (k) => storage.data.get(k) ?? null,
    removeItem: (k) => void storage.data.delete(k),
  };
}

type Web = {
  t: TestPlatform;
  store: CacheStore;
  /** The stored entries, read through a connection of their own. */
  stored(): Promise<Record<string, string>>;
  /** The quiet moment: runs the writes that wait for it. */
  idle(): Promise<void>;
  waiting(): number;
};

let dbCount = 0;
let web: Web;
let restore: () => void;

function createWeb(): Web {
  const t = createTestPlatform();
  const dbName = `kyv_cache_test_${++dbCount}`;
  const tasks: (() => unknown)[] = [];
  const store: CacheStore = {
    ...createIdbCacheStore(dbName, () => legacyOver(t.storage)),
    whenIdle: (task) => void tasks.push(task),
  };
  t.services.cacheStore = store;
  return {
    t,
    store,
    stored: async () => Object.fromEntries((await idbEntries(createStore(dbName, 'entries'))) as [string, string][]),
    idle: async () => {
      while (tasks.length > 0) await tasks.shift()?.();
    },
    waiting: () => tasks.length,
  };
}

beforeEach(() => {
  web = createWeb();
  restore = installPlatform(web.t.services);
  resetApiClientForTests();
});
afterEach(() => {
  restore();
  resetApiClientForTests();
});


async function signedIn() {
  web.t.http.on('/kyv-api/bff/account/login', { json: { success: true, identityId: 'id-1', token: 'tok-1' } });
  await login('a@b.cz', 'pw');
}

describe('the web cache in IndexedDB', () => {
  it('writes a load’s answers in one batch at the quiet moment, each as its text was received', async () => {
    await signedIn();
    const setItems = jest.spyOn(web.store, 'setItems');
    web.t.clock.set('2026-03-18T09:15:00+01:00');
    web.t.http.on('/kyv-api/bff/edc/all', { text: '{ "groups" : [1, 2] }' });
    web.t.http.on('/kyv-api/bff/contract/list', { text: '{"items":[{"id":"č-1"}]}' });
    web.t.http.on('/kyv-api/proxy/spot-db?date=2026-03-18', { text: '[1.5, 2]' });
    await Promise.all([
      apiFetch('/bff/edc/all'),
      apiFetch('/bff/contract/list'),
      proxyFetch('/kyv-api/proxy/spot-db?date=2026-03-18'),
    ]);
    expect(await web.stored()).toEqual({});
    expect(web.waiting()).toBe(1);
    await web.idle();
    expect(setItems).toHaveBeenCalledTimes(1);
    const ts = String(Date.parse('2026-03-18T09:15:00+01:00'));
    expect(await web.stored()).toEqual({
      'kyv_cache_/bff/edc/all': `{"data":{ "groups" : [1, 2] },"ts":${ts}}`,
      'kyv_cache_/bff/contract/list': `{"data":{"items":[{"id":"č-1"}]},"ts":${ts}}`,
      'kyv_cache_proxy_/kyv-api/proxy/spot-db?date=2026-03-18': `{"data":[1.5, 2],"ts":${ts}}`,
    });
    // Nothing lands in local storage any more.
    expect([...web.t.storage.data.keys()].filter((k) => k.startsWith('kyv_cache_'))).toEqual([]);
  });

  it.each([
    ['an escaped member name', '{"id":7,"auth\\u004bey":"SECRET"}'],
    ['a plain one', '{"id":7,"authKey":"SECRET"}'],
  ])('keeps the device key out of an entry stored as received: %s', async (_n, text) => {
    await signedIn();
    web.t.http.on('/kyv-api/bff/device/detail?id=7', { text });
    expect(await apiFetch('/bff/device/detail?id=7')).toEqual({ id: 7, authKey: 'SECRET' });
    await web.idle();
    const entry = (await web.stored())['kyv_cache_/bff/device/detail?id=7'];
    expect(JSON.parse(entry).data).toEqual({ id: 7 });
  });

  it('serves an answer offline before, while and after it is written, with its stored time', async () => {
    await signedIn();
    web.t.clock.set('2026-03-18T09:15:00+01:00');
    web.t.http.on('/kyv-api/bff/contract/list', { json: { items: [1] } }, { once: true });
    await apiFetch('/bff/contract/list');
    web.t.clock.set('2026-03-18T10:00:00+01:00');
    web.t.http.on('/kyv-api/bff/contract/list', { networkError: true });
    const served = async () => {
      const answer = await apiFetch('/bff/contract/list');
      return [answer, cachedAt(answer)];
    };
    const expected = [{ items: [1], _fromCache: true }, Date.parse('2026-03-18T09:15:00+01:00')];
    expect(await served()).toEqual(expected);
    const writing = web.idle();
    expect(await served()).toEqual(expected);
    await writing;
    expect(Object.keys(await web.stored())).toEqual(['kyv_cache_/bff/contract/list']);
    // A restart: nothing is held in memory any more.
    resetApiClientForTests();
    expect(await served()).toEqual(expected);
  });

  it('moves the entries of local storage over once, keeps newer ones, and leaves the preferences', async () => {
    const data = web.t.storage.data;
    data.set('kyv_dark', '1');
    data.set('kyv_cache_/bff/contract/list', '{"data":{"items":["old"]},"ts":1}');
    data.set('kyv_cache_proxy_/proxy/fx', '{"data":{"rates":{"CZK":24.5}},"ts":2}');
    const adopt = jest.spyOn(web.store, 'adoptLegacy');
    web.t.http.on('*', { networkError: true });
    expect(await proxyFetch('/proxy/fx')).toEqual({ rates: { CZK: 24.5 } });
    expect(await apiFetch('/bff/contract/list')).toEqual({ items: ['old'], _fromCache: true });
    expect([...data.keys()]).toEqual(['kyv_dark']);
    expect(await web.stored()).toEqual({
      'kyv_cache_/bff/contract/list': '{"data":{"items":["old"]},"ts":1}',
      'kyv_cache_proxy_/proxy/fx': '{"data":{"rates":{"CZK":24.5}},"ts":2}',
    });
    // Later answers are written and read without a second move.
    web.t.http.on('/kyv-api/bff/contract/list', { json: { items: ['new'] } });
    await apiFetch('/bff/contract/list');
    await web.idle();
    expect(adopt).toHaveBeenCalledTimes(1);
    // A restart finds nothing left to move and keeps the newer entry.
    resetApiClientForTests();
    web.t.http.on('*', { networkError: true });
    expect(await apiFetch('/bff/contract/list')).toEqual({ items: ['new'], _fromCache: true });
  });

  it('leaves local storage as it was when the move fails, to try again at the next start', async () => {
    const data = web.t.storage.data;
    data.set('kyv_cache_/bff/contract/list', '{"data":{"items":["old"]},"ts":1}');
    jest.spyOn(web.store, 'adoptLegacy').mockRejectedValueOnce(new Error('IndexedDB blocked'));
    web.t.http.on('*', { networkError: true });
    await expect(apiFetch('/bff/contract/list')).rejects.toThrow('Nelze se spojit');
    expect(data.has('kyv_cache_/bff/contract/list')).toBe(true);
    expect(web.t.log.lines.join('\n')).toContain('IndexedDB blocked');
    // Sign-out removes what stayed behind all the same.
    await logout();
    expect(data.has('kyv_cache_/bff/contract/list')).toBe(false);
  });

  it('an organisation switch drops stored and waiting answers but keeps the exchange rates', async () => {
    await signedIn();
    web.t.http.on('/kyv-api/bff/contract/list', { json: { items: ['org a'] } });
    web.t.http.on('/proxy/fx', { json: { rates: { CZK: 24.5 } } });
    web.t.http.on('/kyv-api/proxy/fx', { json: { rates: { CZK: 24.6 } } });
    await Promise.all([apiFetch('/bff/contract/list'), proxyFetch('/proxy/fx')]);
    await web.idle();
    // Written after the batch above, not yet stored at the switch.
    web.t.http.on('/kyv-api/bff/edc/all', { json: { groups: ['org a'] } });
    await Promise.all([apiFetch('/bff/edc/all'), proxyFetch('/kyv-api/proxy/fx')]);
    await clearCache();
    await web.idle();
    expect(Object.keys(await web.stored()).sort()).toEqual(['kyv_cache_proxy_/kyv-api/proxy/fx', 'kyv_cache_proxy_/proxy/fx']);
    web.t.http.on('*', { networkError: true });
    await expect(apiFetch('/bff/edc/all')).rejects.toThrow('Nelze se spojit');
    await expect(apiFetch('/bff/contract/list')).rejects.toThrow('Nelze se spojit');
    expect(await proxyFetch('/kyv-api/proxy/fx')).toEqual({ rates: { CZK: 24.6 } });
  });

  it('sign-out leaves no answer anywhere, also one whose batch was being written at that moment', async () => {
    await signedIn();
    web.t.storage.data.set('kyv_cache_/bff/old', '{"data":1,"ts":1}');
    web.t.http.on('/kyv-api/bff/contract/list', { json: { items: [1] } });
    web.t.http.on('/proxy/fx', { json: { rates: { CZK: 24.5 } } });
    await Promise.all([apiFetch('/bff/contract/list'), proxyFetch('/proxy/fx')]);
    const writing = web.idle();
    web.t.http.on('/kyv-api/bff/edc/all', { json: { groups: [] } });
    await apiFetch('/bff/edc/all');
    await logout();
    await writing;
    await web.idle();
    expect(await web.stored()).toEqual({});
    expect([...web.t.storage.data.keys()].filter((k) => k.startsWith('kyv_cache_'))).toEqual([]);
    web.t.http.on('*', { networkError: true });
    await expect(proxyFetch('/proxy/fx')).rejects.toThrow(/^Offline$/);
  });

  it('logs a failed write, never fails the caller, keeps serving the answer and writes the next one', async () => {
    await signedIn();
    const setItems = jest.spyOn(web.store, 'setItems').mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    web.t.http.on('/kyv-api/bff/contract/list', { json: { items: [1] } });
    expect(await apiFetch('/bff/contract/list')).toEqual({ items: [1] });
    await expect(web.idle()).resolves.toBeUndefined();
    expect(web.t.log.lines).toEqual(['cache: quota']);
    expect(await web.stored()).toEqual({});
    web.t.http.on('/kyv-api/bff/contract/list', { networkError: true }, { once: true });
    expect(await apiFetch('/bff/contract/list')).toEqual({ items: [1], _fromCache: true });
    // The same answer again is written this time: the failed write did not count as done.
    await apiFetch('/bff/contract/list');
    await web.idle();
    expect(setItems).toHaveBeenCalledTimes(2);
    expect(Object.keys(await web.stored())).toEqual(['kyv_cache_/bff/contract/list']);
  });
});
