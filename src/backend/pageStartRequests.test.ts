import { webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEALED_DB, SEALED_STORE } from '@/platform/secureStorage/sealedDb';
import { createWebCryptoStore, type RawStore } from '@/platform/secureStorage/webCryptoStore';
import { fetchHttp } from '@/platform/http';
import { START_FETCHES_KEY } from '@/platform/http/startFetches';
import { HttpTimeoutError, type HttpRequest } from '@/platform/http/types';

import { writeWorkerApiBase } from '../../scripts/pageSettings';
import { setupTestPlatform } from '../../test/platform';

import { login } from './ApiClient';
import { sendStartRequests } from './DataApi';
import { IDENTITY_KEY, TOKEN_KEY } from './storedKeys';

const t = setupTestPlatform();

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * The browser's database of sealed values: the app's secure storage over records kept exactly as given (as
 * IndexedDB keeps a key object), and the same records as the page's scripts open them.
 */
function sealedStore() {
  const records = new Map<string, unknown>();
  const raw: RawStore = {
    get: async (k) => records.get(k),
    put: async (k, v) => {
      records.set(k, v);
    },
    delete: async (k) => {
      records.delete(k);
    },
  };
  const store = createWebCryptoStore(raw, subtle, (b) =>
    webcrypto.getRandomValues(b as Uint8Array<ArrayBuffer>),
  );
  const later = (fn: () => void) => setTimeout(fn, 0);
  const request = (result: () => unknown) => {
    const req: {
      result?: unknown;
      onsuccess?: () => void;
      onerror?: () => void;
      onupgradeneeded?: () => void;
    } = {};
    later(() => {
      req.result = result();
      req.onsuccess?.();
    });
    return req;
  };
  const db = {
    close: () => {},
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => request(() => (name === SEALED_STORE ? records.get(key) : undefined)),
      }),
    }),
  };
  const indexedDB = { open: (name: string) => request(() => (name === SEALED_DB ? db : null)) };
  return { store, indexedDB };
}

type Sent = { url: string; method: string; headers: Record<string, string> };

const publicFile = (name: string) => readFileSync(join(__dirname, '..', '..', 'public', name), 'utf8');

/**
 * The page template's inline scripts, run as the browser runs them before the app's scripts, at `now`; its
 * worker runs the worker script in a scope of its own, messages passing between them as between threads.
 */
function runPage(opts: {
  indexedDB: unknown;
  now: number;
  apiBase: string | null;
  origin?: string;
  answer?: (url: string) => Promise<Response>;
}) {
  const sent: Sent[] = [];
  const window: Record<string, unknown> = {};
  const document = {
    querySelector: (sel: string) =>
      sel === 'meta[name="kestova-api-base"]' && opts.apiBase !== null
        ? { getAttribute: () => opts.apiBase }
        : null,
  };
  const fetch = (url: string, init: { method: string; headers: Record<string, string> }) => {
    sent.push({ url, method: init.method, headers: init.headers });
    return opts.answer ? opts.answer(url) : Promise.resolve(new Response(`answer of ${url}`));
  };
  const now = opts.now;
  class PageDate extends Date {
    constructor(ms?: number) {
      super(ms ?? now);
    }
    static now() {
      return now;
    }
  }
  const crypto = { subtle };
  // The export writes the backend's address into the worker, as into the page.
  const worker = (path: string) => {
    const script = publicFile(path.slice(1));
    return opts.apiBase === null ? script : writeWorkerApiBase(script, opts.apiBase);
  };
  const workers: string[] = [];
  const later = (fn: () => void) => setTimeout(fn, 0);
  class PageWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor(url: string) {
      const path = url;
      workers.push(path);
      const scope = {
        location: { origin: opts.origin ?? 'https://app.test' },
        postMessage: (data: unknown) =>
          later(() => !this.terminated && this.onmessage?.({ data: structuredClone(data) })),
      };
      // The worker's script runs on its own, after the page's script that started it.
      later(() =>
        new Function('self', 'indexedDB', 'fetch', 'crypto', 'Date', worker(path))(
          scope,
          opts.indexedDB,
          fetch,
          crypto,
          PageDate,
        ),
      );
    }
    terminate() {
      this.terminated = true;
    }
  }
  const scripts = [...publicFile('index.html').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  for (const code of scripts) {
    new Function('window', 'document', 'location', 'indexedDB', 'Worker', 'Date', code)(
      window,
      document,
      { origin: opts.origin ?? 'https://app.test' },
      opts.indexedDB,
      PageWorker,
      PageDate,
    );
  }
  return { window, sent, workers };
}

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Lets the page's reads, decryptions and sends run: until `count` requests are out, or a while for none. */
async function settle(sent: unknown[] = [], count = 0): Promise<void> {
  for (let waited = 0; sent.length < count && waited < 10000; waited += 20) await tick(20);
  await tick(100);
}

const MORNING = Date.parse('2026-12-26T08:15:00+01:00');

/** The page at `MORNING` (unless told another time) with a stored session whose token is "tok-3". */
async function signedInPage(
  opts: Omit<Parameters<typeof runPage>[0], 'indexedDB' | 'now'> & { now?: number },
) {
  const sealed = sealedStore();
  await sealed.store.setItem(TOKEN_KEY, 'tok-3');
  return runPage({ ...opts, now: opts.now ?? MORNING, indexedDB: sealed.indexedDB });
}

const signature = (r: Sent | HttpRequest) =>
  `${r.method} ${r.url} ${JSON.stringify(Object.entries(r.headers ?? {}).sort())}`;

describe("the page's requests at the start", () => {
  it.each([
    ['a winter morning', '2026-12-26T08:15:00+01:00'],
    ['just after midnight in Prague, still the day before in UTC', '2026-12-26T00:20:00+01:00'],
    ['a summer evening, already the next day in Prague', '2026-07-14T23:30:00+02:00'],
    ['the last hour of summer time', '2026-10-25T02:30:00+02:00'],
    ['the first hour of winter time, the same clock time again', '2026-10-25T02:30:00+01:00'],
    ['the first minute of summer time', '2026-03-29T03:00:00+02:00'],
  ])('are the ones the app sends with a stored session (%s)', async (_name, iso) => {
    const now = Date.parse(iso);
    t().clock.set(now);
    t().http.on('/kyv-api/bff/account/login', {
      json: { success: true, identityId: 'ident-7', token: 'tok-3' },
    });
    await login('a@b.cz', 'p');
    t().http.reset();
    sendStartRequests();
    await tick(0);
    const app = t().http.calls.map(signature).sort();

    const sealed = sealedStore();
    await sealed.store.setItem(TOKEN_KEY, 'tok-3');
    await sealed.store.setItem(IDENTITY_KEY, 'ident-7');
    const page = runPage({ indexedDB: sealed.indexedDB, now, apiBase: 'https://api.test/' });
    await settle(page.sent, app.length);

    expect(app.length).toBeGreaterThanOrEqual(6);
    expect(page.sent.map(signature).sort()).toEqual(app);
  });

  it.each([
    ['no stored session', { session: false, apiBase: '' }],
    ['no backend address in the page (the development server)', { session: true, apiBase: null }],
    ['a backend without TLS', { session: true, apiBase: 'http://api.example.cz' }],
  ])('are not sent with %s', async (_name, { session, apiBase }) => {
    const sealed = sealedStore();
    if (session) await sealed.store.setItem(TOKEN_KEY, 'tok-3');
    const page = runPage({ indexedDB: sealed.indexedDB, now: MORNING, apiBase });
    await settle();
    expect(page.sent).toEqual([]);
  });

  it("go to the page's own origin when the build names no backend", async () => {
    const page = await signedInPage({ apiBase: '', origin: 'http://127.0.0.1:8080' });
    await settle(page.sent, 6);
    expect(page.workers).toEqual(['/start-requests.js']);
    expect(page.sent.find((r) => r.url.endsWith('/bff/edc/all'))).toEqual({
      url: 'http://127.0.0.1:8080/kyv-api/bff/edc/all',
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer tok-3',
      },
    });
  });
});

describe("the app's requests at the start", () => {
  const realFetch = globalThis.fetch;
  const scope = globalThis as Record<string, unknown>;
  afterEach(() => {
    globalThis.fetch = realFetch;
    delete scope[START_FETCHES_KEY];
  });

  const edc = 'https://api.test/kyv-api/bff/edc/all';
  const authed = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: 'Bearer tok-3',
  };

  /** The signed-in page, its worker answered by `answer`; the app's own sends are counted. */
  async function startPage(answer?: (url: string) => Promise<Response>) {
    const page = await signedInPage({ apiBase: 'https://api.test', answer });
    scope[START_FETCHES_KEY] = page.window[START_FETCHES_KEY];
    const own: string[] = [];
    globalThis.fetch = ((url: string) => {
      own.push(url);
      return Promise.resolve(new Response(`own answer of ${url}`, { status: 200 }));
    }) as typeof fetch;
    return { page, own };
  }

  const get = (url: string, headers: Record<string, string>, timeoutMs = 5000) =>
    fetchHttp.request({ method: 'GET', url, headers, timeoutMs });

  it("take the page's answer once, also when asked before the worker has told what it sent; others are sent", async () => {
    const { page, own } = await startPage();
    // Asked at once: the worker has not told yet.
    const early = get(edc, {
      Authorization: 'Bearer tok-3',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(await early).toEqual({ status: 200, text: `answer of ${edc}` });
    expect(await get(edc, authed)).toEqual({ status: 200, text: `own answer of ${edc}` });
    expect(await get(edc, { ...authed, 'X-Identity-Id': 'other' })).toEqual({
      status: 200,
      text: `own answer of ${edc}`,
    });
    expect(own).toEqual([edc, edc]);
    expect(page.sent.filter((r) => r.url === edc)).toHaveLength(1);
  });

  it('send their own when the page got no answer, and fail on their time limit while its answer is late', async () => {
    const { own } = await startPage((url) =>
      url === edc ? Promise.reject(new TypeError('offline')) : new Promise<Response>(() => {}),
    );
    await tick(50);
    expect(await get(edc, authed)).toEqual({ status: 200, text: `own answer of ${edc}` });
    await expect(get('https://api.test/kyv-api/bff/contract/list', authed, 200)).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    expect(own).toEqual([edc]);
  });
});
