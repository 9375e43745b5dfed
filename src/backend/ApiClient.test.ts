import { setupTestPlatform } from '../../test/platform';

import {
  apiFetch,
  cachedAt,
  clearCache,
  getIdentityId,
  googleLogin,
  loadAuth,
  login,
  logout,
  proxyFetch,
  setAuthChangeListener,
  setOnlineChangeListener,
} from './ApiClient';

const t = setupTestPlatform();

const BASE = 'https://api.test';

async function signedIn() {
  t().http.on('/kyv-api/bff/account/login', { json: { success: true, identityId: 'id-1', token: 'tok-1' } });
  await login('a@b.cz', 'pw');
}

function listeners() {
  const online: boolean[] = [];
  const auth: boolean[] = [];
  setOnlineChangeListener((v) => online.push(v));
  setAuthChangeListener((v) => auth.push(v));
  return { online, auth };
}

describe('sign-in', () => {
  it('stores the session, the e-mail and the preferred organisation, then tells the gate', async () => {
    const { auth } = listeners();
    t().http.on('/kyv-api/bff/account/login', { json: { success: true, identityId: 'id-1', token: 'tok-1', organisationSlug: 'org-a' } });
    await login('a@b.cz', 'pw');
    const req = t().http.calls[0];
    expect(req.url).toBe(`${BASE}/kyv-api/bff/account/login`);
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(req.body ?? '')).toEqual({ email: 'a@b.cz', password: 'pw' });
    expect(req.timeoutMs).toBe(15000);
    expect(t().secureStorage.data.get('kyv_token')).toBe('tok-1');
    expect(t().secureStorage.data.get('kyv_identity')).toBe('id-1');
    expect(t().storage.data.get('kyv_login_email')).toBe('a@b.cz');
    expect(t().storage.data.get('kyv_login_org')).toBe('org-a');
    expect(getIdentityId()).toBe('id-1');
    expect(auth).toEqual([true]);
  });

  it('accepts an identity without a token: no Authorization header and no session at the next start', async () => {
    t().http.on('/kyv-api/bff/account/login', { json: { identityId: 'id-2' } });
    await login('a@b.cz', 'pw');
    expect(t().secureStorage.data.get('kyv_token')).toBe('');
    t().http.on('/kyv-api/bff/edc/all', { json: {} });
    await apiFetch('/bff/edc/all');
    expect(t().http.calls[1].headers.Authorization).toBeUndefined();
    expect(t().http.calls[1].headers['X-Identity-Id']).toBe('id-2');
    expect(await loadAuth()).toBe(false);
  });

  it.each([
    ['password, no message', login, { success: false }, 'Login failed'],
    ['password, backend message', login, { success: false, message: 'Nesprávný e-mail nebo heslo' }, 'Nesprávný e-mail nebo heslo'],
    ['Google, no message', googleLogin, { success: false }, 'Google login failed'],
  ] as const)('refuses a failed sign-in (%s)', async (_name, op, body, message) => {
    const { auth } = listeners();
    t().http.on('*', { status: 401, json: body });
    await expect(op('a@b.cz', 'x')).rejects.toThrow(message);
    expect(auth).toEqual([]);
    expect(t().secureStorage.data.size).toBe(0);
  });

  it.each([
    ['no connection', { networkError: true } as const, 'Nelze se spojit se serverem'],
    ['a body that is not JSON', { text: '<html>' }, 'Server poslal neplatnou odpověď'],
  ])('fails on %s and reports no reachability', async (_n, reply, message) => {
    const { online } = listeners();
    t().http.on('*', reply);
    await expect(login('a@b.cz', 'x')).rejects.toThrow(message);
    expect(online).toEqual([]);
  });

  it('gives up a hanging sign-in after 15 s', async () => {
    jest.useFakeTimers();
    try {
      t().http.on('*', { hang: true });
      const p = login('a@b.cz', 'x');
      const settled = expect(p).rejects.toThrow('15 s');
      await jest.advanceTimersByTimeAsync(15000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('a Google sign-in keeps the organisation preferred at the last password sign-in', async () => {
    t().storage.data.set('kyv_login_org', 'org-a');
    t().http.on('/kyv-api/bff/account/google-login', { json: { success: true, identityId: 'g', token: 't', organisationSlug: 'org-b' } });
    await googleLogin('id.token', 'g@b.cz');
    expect(JSON.parse(t().http.calls[0].body ?? '')).toEqual({ idToken: 'id.token', email: 'g@b.cz' });
    expect(t().storage.data.get('kyv_login_org')).toBe('org-a');
    expect(t().storage.data.get('kyv_login_email')).toBe('g@b.cz');
  });
});

describe('apiFetch', () => {
  it('sends the JSON headers, identity and token, and caches a GET under its path', async () => {
    await signedIn();
    const { online } = listeners();
    t().http.on('/kyv-api/bff/device/list', { json: { items: [{ id: 1 }] } });
    expect(await apiFetch('/bff/device/list')).toEqual({ items: [{ id: 1 }] });
    const req = t().http.calls[1];
    expect(req.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Identity-Id': 'id-1',
      Authorization: 'Bearer tok-1',
    });
    expect(req.timeoutMs).toBe(15000);
    await t().cache.idle();
    expect(JSON.parse(t().storage.data.get('kyv_cache_/bff/device/list') ?? '').data).toEqual({ items: [{ id: 1 }] });
    expect(online).toEqual([true]);
  });

  // Each row: what the backend does, and what a GET of a path with a cached answer, a GET of a path
  // without one and a POST get.
  const failures = [
    ['no connection', { networkError: true }, 'Nelze se spojit se serverem'],
    ['a body that is not JSON', { text: 'oops' }, 'Server poslal neplatnou odpověď'],
    ['status 500 with a message', { status: 500, json: { message: 'Databáze nedostupná' } }, 'Databáze nedostupná'],
    ['status 404 without a message', { status: 404, json: { error: 'x' } }, 'Server odpověděl chybou 404'],
    ['status 502 with an HTML page', { status: 502, text: '<html>' }, 'Server odpověděl chybou 502'],
  ] as const;

  it.each(failures)('on %s: offline, cached object marked, never overwritten', async (_n, reply) => {
    await signedIn();
    t().http.on('/kyv-api/bff/edc/all', { json: { groups: [1] } }, { once: true });
    await apiFetch('/bff/edc/all');
    const before = t().storage.data.get('kyv_cache_/bff/edc/all');
    const { online } = listeners();
    t().http.on('/kyv-api/bff/edc/all', reply);
    expect(await apiFetch('/bff/edc/all')).toEqual({ groups: [1], _fromCache: true });
    expect(t().storage.data.get('kyv_cache_/bff/edc/all')).toBe(before);
    expect(online).toEqual([false]);
  });

  it.each(failures)('on %s: a GET without a cached answer and a POST fail with "%s"', async (_n, reply, message) => {
    await signedIn();
    t().http.on('*', reply);
    await expect(apiFetch('/bff/contract/list')).rejects.toThrow(message);
    await expect(apiFetch('/bff/device/control', { method: 'POST', body: {} })).rejects.toThrow(message);
    expect([...t().storage.data.keys()].filter((k) => k.startsWith('kyv_cache_'))).toEqual([]);
  });

  it('returns a cached list unmarked', async () => {
    await signedIn();
    t().http.on('/kyv-api/bff/contract/statement-by-month?contractId=1', { json: [{ totalConsumption: 1 }] }, { once: true });
    await apiFetch('/bff/contract/statement-by-month?contractId=1');
    expect(await apiFetch('/bff/contract/statement-by-month?contractId=1')).toEqual([{ totalConsumption: 1 }]);
  });

  it('takes an empty 2xx body as a carried-out request, and a later success reports online again', async () => {
    await signedIn();
    const { online } = listeners();
    t().http.on('/kyv-api/bff/device/control', { status: 204, text: '' });
    expect(await apiFetch('/bff/device/control', { method: 'POST', body: { deviceId: '1' } })).toBeNull();
    t().http.on('/kyv-api/bff/device/list', { status: 200, text: '' });
    expect(await apiFetch('/bff/device/list')).toBeNull();
    expect(t().storage.data.has('kyv_cache_/bff/device/list')).toBe(false);
    expect(online).toEqual([true, true]);
  });

  it.each([401, 403])('on %i ends the session, drops the cache and fails with "Session expired"', async (status) => {
    await signedIn();
    t().http.on('/kyv-api/bff/edc/all', { json: { a: 1 } }, { once: true });
    await apiFetch('/bff/edc/all');
    const { online, auth } = listeners();
    t().http.on('*', { status, json: {} });
    await expect(apiFetch('/bff/edc/all')).rejects.toThrow('Session expired');
    expect(auth).toEqual([false]);
    expect(online).toEqual([false]);
    expect(t().secureStorage.data.has('kyv_token')).toBe(false);
    expect([...t().storage.data.keys()].some((k) => k.startsWith('kyv_cache_'))).toBe(false);
  });

  it('abandons an exchange after 15 s and serves the cache', async () => {
    await signedIn();
    t().http.on('/kyv-api/bff/edc/all', { json: { a: 1 } }, { once: true });
    await apiFetch('/bff/edc/all');
    jest.useFakeTimers();
    try {
      t().http.on('/kyv-api/bff/edc/all', { hang: true });
      const p = apiFetch('/bff/edc/all');
      await jest.advanceTimersByTimeAsync(15000);
      expect(await p).toEqual({ a: 1, _fromCache: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['device detail', { id: 7, authId: 'site', authKey: 'SECRET' }, { id: 7, authId: 'site' }],
    ['nested in a list', { items: [{ id: 1, authKey: 'SECRET' }, { id: 2 }] }, { items: [{ id: 1 }, { id: 2 }] }],
    ['only named in a text', { note: 'authKey', label: '"authKey"' }, { note: 'authKey', label: '"authKey"' }],
  ])('keeps the device key out of the cache but hands it to the caller: %s', async (_, body, cached) => {
    await signedIn();
    t().http.on('/kyv-api/bff/device/detail?id=7', { json: body });
    expect(await apiFetch('/bff/device/detail?id=7')).toEqual(body);
    await t().cache.idle();
    const stored = t().storage.data.get('kyv_cache_/bff/device/detail?id=7') ?? '';
    expect(stored).not.toContain('SECRET');
    expect(JSON.parse(stored).data).toEqual(cached);
  });

  it('treats a corrupted cache entry as none', async () => {
    await signedIn();
    t().storage.data.set('kyv_cache_/bff/edc/all', '{not json');
    t().storage.data.set('kyv_cache_/bff/device/list', '[1,2]');
    t().http.on('*', { networkError: true });
    await expect(apiFetch('/bff/edc/all')).rejects.toThrow('Nelze se spojit');
    await expect(apiFetch('/bff/device/list')).rejects.toThrow('Nelze se spojit');
  });

  it('still returns a fresh answer when the cache write fails, and serves it offline for the rest of the run', async () => {
    await signedIn();
    t().cache.failOn('setItems');
    t().http.on('/kyv-api/bff/edc/all', { json: { fresh: true } }, { once: true });
    expect(await apiFetch('/bff/edc/all')).toEqual({ fresh: true });
    await expect(t().cache.idle()).resolves.toBeUndefined();
    expect(t().log.lines.join('\n')).toContain('cache setItems failed');
    t().http.on('/kyv-api/bff/edc/all', { networkError: true });
    expect(await apiFetch('/bff/edc/all')).toEqual({ fresh: true, _fromCache: true });
  });

  it('writes an unchanged answer only once', async () => {
    await signedIn();
    t().http.on('/kyv-api/bff/device/list', { json: { items: [] } });
    const setItems = jest.spyOn(t().cache, 'setItems');
    await apiFetch('/bff/device/list');
    await t().cache.idle();
    await apiFetch('/bff/device/list');
    await t().cache.idle();
    expect(setItems).toHaveBeenCalledTimes(1);
  });
});

describe('the stored time of a cached answer', () => {
  const fetchers = {
    api: (path: string) => apiFetch(path),
    proxy: (path: string) => proxyFetch(path),
  };
  // Each row: the fetcher, the backend path, the body. Objects, lists and the proxy's unmarked answers alike.
  it.each([
    ['an object', 'api', '/bff/edc/all', '/kyv-api/bff/edc/all', { groups: [1] }],
    ['a list', 'api', '/bff/contract/statement-by-month?contractId=1', '/kyv-api/bff/contract/statement-by-month?contractId=1', [{ totalConsumption: 1 }]],
    ['a proxy answer', 'proxy', '/kyv-api/proxy/spot-db?date=2026-03-18', '/kyv-api/proxy/spot-db?date=2026-03-18', { prices: [1] }],
  ] as const)('%s served from the cache carries when it was stored; a live one carries none', async (_n, via, path, url, body) => {
    await signedIn();
    t().clock.set('2026-03-18T09:15:00+01:00');
    t().http.on(url, { json: body }, { once: true });
    const live = await fetchers[via](path);
    expect(cachedAt(live)).toBeNull();
    t().clock.set('2026-03-18T11:00:00+01:00');
    t().http.on(url, { networkError: true });
    const cached = await fetchers[via](path);
    expect(cachedAt(cached)).toBe(Date.parse('2026-03-18T09:15:00+01:00'));
    // The body itself reaches the reader as received: a list stays a plain list.
    expect(cached).toEqual(Array.isArray(body) ? body : via === 'api' ? { ...body, _fromCache: true } : body);
  });

  it('serves an entry without a time, and gives it none', async () => {
    await signedIn();
    t().storage.data.set('kyv_cache_/bff/edc/all', JSON.stringify({ data: { groups: [] } }));
    t().http.on('*', { networkError: true });
    const cached = await apiFetch('/bff/edc/all');
    expect(cached).toEqual({ groups: [], _fromCache: true });
    expect(cachedAt(cached)).toBeNull();
  });
});

describe('proxyFetch', () => {
  it('sends no credentials, caches under its own prefix and serves the cache unmarked', async () => {
    await signedIn();
    t().http.on('/proxy/fx', { json: { rates: { CZK: 24.5 } } }, { once: true });
    expect(await proxyFetch('/proxy/fx')).toEqual({ rates: { CZK: 24.5 } });
    expect(t().http.calls[1].headers).toEqual({ Accept: 'application/json' });
    expect(t().http.calls[1].url).toBe(`${BASE}/proxy/fx`);
    expect(t().http.calls[1].timeoutMs).toBe(12000);
    t().http.on('/proxy/fx', { status: 500, json: { message: 'x' } });
    expect(await proxyFetch('/proxy/fx')).toEqual({ rates: { CZK: 24.5 } });
  });

  it.each([
    ['no connection', { networkError: true }],
    ['status 500', { status: 500, json: {} }],
    ['not JSON', { text: 'x' }],
  ] as const)('fails with "Offline" on %s without a cached answer', async (_n, reply) => {
    const { online } = listeners();
    t().http.on('*', reply);
    await expect(proxyFetch('/kyv-api/proxy/fx')).rejects.toThrow(/^Offline$/);
    expect(online).toEqual([false]);
  });

  it('shares one cache entry between calls that differ only in the key, and never stores the key', async () => {
    t().http.on('/proxy/solaredge*', (req) => ({ json: { site: req.url.includes('siteId=1') ? 1 : 2 } }));
    await proxyFetch('/proxy/solaredge?siteId=1&apiKey=KEY-A&endpoint=overview');
    await proxyFetch('/proxy/solaredge?siteId=1&apiKey=KEY-B&endpoint=overview');
    await proxyFetch('/proxy/solaredge?siteId=2&apiKey=KEY-B&endpoint=overview');
    await t().cache.idle();
    const keys = [...t().storage.data.keys()];
    expect(keys).toEqual([
      'kyv_cache_proxy_/proxy/solaredge?siteId=1&apiKey=&endpoint=overview',
      'kyv_cache_proxy_/proxy/solaredge?siteId=2&apiKey=&endpoint=overview',
    ]);
    expect([...t().storage.data.values()].join()).not.toMatch(/KEY-/);
  });
});

describe('logout ends the session at the backend first', () => {
  it('posts the token and identity to the sign-out route within 15 s, before anything is cleared', async () => {
    await signedIn();
    let storedDuringCall: string | undefined;
    t().http.on('/kyv-api/bff/account/logout', () => {
      storedDuringCall = t().secureStorage.data.get('kyv_token');
      return { status: 204, text: '' };
    });
    await logout();
    const [call] = t().http.callsTo('/kyv-api/bff/account/logout');
    expect(call).toMatchObject({ method: 'POST', url: `${BASE}/kyv-api/bff/account/logout`, timeoutMs: 15000 });
    expect(call.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1', 'X-Identity-Id': 'id-1' });
    expect(call.body).toBeUndefined();
    expect(storedDuringCall).toBe('tok-1');
    expect(t().secureStorage.data.size).toBe(0);
  });

  it.each([
    ['a backend without the route', { status: 404, json: { message: 'Not found' } }],
    ['an offline device', { networkError: true }],
    ['a server error', { status: 500, text: '<html>' }],
  ] as const)('signs out on the device all the same with %s', async (_case, reply) => {
    await signedIn();
    const { auth } = listeners();
    t().http.on('/kyv-api/bff/account/logout', reply);
    await logout();
    expect(auth).toEqual([false]);
    expect(t().secureStorage.data.size).toBe(0);
    expect(await loadAuth()).toBe(false);
  });

  it('gives up on a backend that does not answer after 15 s and signs out', async () => {
    await signedIn();
    jest.useFakeTimers();
    try {
      const { auth } = listeners();
      t().http.on('/kyv-api/bff/account/logout', { hang: true });
      const done = logout();
      // No request started during the wait carries the token any more.
      t().http.on('/kyv-api/bff/edc/all', { json: {} });
      await apiFetch('/bff/edc/all');
      expect(t().http.callsTo('/kyv-api/bff/edc/all')[0].headers.Authorization).toBeUndefined();
      expect(auth).toEqual([]);
      await jest.advanceTimersByTimeAsync(15000);
      await done;
      expect(auth).toEqual([false]);
      expect(t().secureStorage.data.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a 401 forgets the session without asking the backend to end it again', async () => {
    await signedIn();
    t().http.on('/kyv-api/bff/contract/list', { status: 401, json: {} });
    await expect(apiFetch('/bff/contract/list')).rejects.toThrow('Session expired');
    expect(t().http.callsTo('/kyv-api/bff/account/logout')).toHaveLength(0);
    expect(t().secureStorage.data.size).toBe(0);
  });
});

describe('logout and cache', () => {
  it('keeps the e-mail, the preferred organisation and the preferences', async () => {
    await signedIn();
    t().storage.data.set('kyv_login_org', 'o');
    t().storage.data.set('kyv_dark', '1');
    t().storage.data.set('kyv_cache_/bff/x', '{}');
    t().storage.data.set('kyv_cache_proxy_/proxy/fx', '{}');
    await logout();
    expect([...t().storage.data.keys()].sort()).toEqual(['kyv_dark', 'kyv_login_email', 'kyv_login_org']);
    expect(t().secureStorage.data.size).toBe(0);
    expect(getIdentityId()).toBe('');
  });

  it('completes when storage fails, and blanks a token it cannot delete', async () => {
    await signedIn();
    const { auth } = listeners();
    t().secureStorage.failOn('deleteItem');
    t().storage.failOn('getAllKeys');
    await logout();
    expect(auth).toEqual([false]);
    expect(t().secureStorage.data.get('kyv_token')).toBe('');
    expect(t().log.lines.length).toBeGreaterThan(0);
    expect(await loadAuth()).toBe(false);
  });

  it.each([
    ['an API answer', 'kyv_cache_/bff/contract/list', false],
    ['a spot answer', 'kyv_cache_proxy_/kyv-api/proxy/spot-db?date=2026-03-18', false],
    ['a monitoring answer', 'kyv_cache_proxy_/proxy/solaredge?siteId=1&apiKey=&endpoint=overview', false],
    ['the app context’s exchange rate', 'kyv_cache_proxy_/proxy/fx', true],
    ['the dashboard load’s exchange rate', 'kyv_cache_proxy_/kyv-api/proxy/fx', true],
    ['a key outside the cache', 'kyv_dark', true],
  ])('clearCache at a switch drops %s: kept %p', async (_n, key, kept) => {
    t().storage.data.set(key, '{"data":{},"ts":1}');
    await clearCache();
    expect(t().storage.data.has(key)).toBe(kept);
    // Sign-out still leaves no cached answer behind.
    await logout();
    expect(t().storage.data.has(key)).toBe(key === 'kyv_dark');
  });

  it('clearCache swallows storage failures', async () => {
    t().storage.failOn('multiRemove');
    t().storage.data.set('kyv_cache_/bff/x', '{}');
    await expect(clearCache()).resolves.toBeUndefined();
  });

  it('loadAuth gives false when secure storage fails', async () => {
    t().secureStorage.failOn('getItem');
    expect(await loadAuth()).toBe(false);
  });
});

describe('insecure backend address', () => {
  it('refuses every request of a release build to a plain-http backend', async () => {
    const problem = 'Adresa serveru nepoužívá zabezpečené spojení (https), aplikace se k ní nepřipojí.';
    Object.assign(t().services.config, { apiBaseUrl: 'http://api.example.cz', apiBaseUrlProblem: problem });
    await expect(login('a@b.cz', 'pw')).rejects.toThrow(problem);
    await expect(apiFetch('/bff/device/control', { method: 'POST' })).rejects.toThrow(problem);
    await expect(proxyFetch('/proxy/fx')).rejects.toThrow('Offline');
    expect(t().http.calls).toEqual([]);
  });
});
