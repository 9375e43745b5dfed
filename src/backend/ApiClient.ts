// The signed-in session and every exchange with the backend. Nothing else in the app talks to it.
import { platform } from '@/platform';

import { isObject } from './records';
import { CACHE_PREFIX, readCache, removeCacheKeys, resetResponseCacheForTests, writeCache } from './responseCache';
import { clearStatements } from './statementStore';
import { IDENTITY_KEY, LOGIN_EMAIL_KEY, LOGIN_ORG_KEY, TOKEN_KEY } from './storedKeys';

export const API_TIMEOUT_MS = 15000;
export const PROXY_TIMEOUT_MS = 12000;

const PROXY_CACHE_PREFIX = 'kyv_cache_proxy_';

export const SESSION_EXPIRED = 'Session expired';
export const OFFLINE = 'Offline';

type Listener = (value: boolean) => void;

const session = { token: '', identityId: '' };
let authListener: Listener | null = null;
let onlineListener: Listener | null = null;

export function setAuthChangeListener(listener: Listener): void {
  authListener = listener;
}

/** A session starts or ends: no statements of another session stay in memory. */
function authChanged(signedIn: boolean): void {
  clearStatements();
  authListener?.(signedIn);
}

export function setOnlineChangeListener(listener: Listener): void {
  onlineListener = listener;
}

function markOnline(online: boolean): void {
  onlineListener?.(online);
}

export function getIdentityId(): string {
  return session.identityId;
}

export async function loadAuth(): Promise<boolean> {
  try {
    // Both at once: each is a round trip to the browser's storage and a decryption.
    const [token, identityId] = await Promise.all([platform.secureStorage.getItem(TOKEN_KEY), platform.secureStorage.getItem(IDENTITY_KEY)]);
    session.token = token ?? '';
    session.identityId = identityId ?? '';
    return session.token !== '';
  } catch {
    return false;
  }
}

type Body = { text: string; status: number };

/** Parses a body; an empty 2xx body is a valid answer without content. */
function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error('Server poslal neplatnou odpověď');
  }
}

const isOk = (status: number) => status >= 200 && status < 300;

const messageOf = (body: unknown): string | null => {
  const m = isObject(body) ? body.message : undefined;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
};

function statusError(res: Body): Error {
  let body: unknown = null;
  try {
    body = JSON.parse(res.text);
  } catch {
    // a non-JSON error page: the status alone tells what happened
  }
  return new Error(messageOf(body) ?? `Server odpověděl chybou ${res.status}`);
}

/** The backend's address with a path; refuses an address that a release build must not use. */
function backendUrl(path: string): string {
  const problem = platform.config.apiBaseUrlProblem;
  if (problem) throw new Error(problem);
  return platform.config.apiBaseUrl + path;
}

async function signIn(path: string, payload: Record<string, string>, fallback: string): Promise<Record<string, unknown>> {
  const res = await platform.http.request({
    method: 'POST',
    url: backendUrl(path),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
    timeoutMs: API_TIMEOUT_MS,
  });
  // The answer is read whatever the status: a refusal carries its reason in `message`.
  const parsed = parseJson(res.text);
  const body = isObject(parsed) ? parsed : {};
  const identityId = typeof body.identityId === 'string' ? body.identityId : '';
  if (!body.success && identityId === '') throw new Error(messageOf(body) ?? fallback);
  session.token = typeof body.token === 'string' ? body.token : '';
  session.identityId = identityId;
  await platform.secureStorage.setItem(TOKEN_KEY, session.token);
  await platform.secureStorage.setItem(IDENTITY_KEY, session.identityId);
  return body;
}

export async function login(email: string, password: string): Promise<Record<string, unknown>> {
  const body = await signIn('/kyv-api/bff/account/login', { email, password }, 'Login failed');
  await platform.storage.setItem(LOGIN_EMAIL_KEY, email || '');
  if (typeof body.organisationSlug === 'string' && body.organisationSlug !== '') {
    await platform.storage.setItem(LOGIN_ORG_KEY, body.organisationSlug);
  }
  authChanged(true);
  return body;
}

export async function googleLogin(idToken: string, email: string): Promise<Record<string, unknown>> {
  const body = await signIn('/kyv-api/bff/account/google-login', { idToken, email }, 'Google login failed');
  await platform.storage.setItem(LOGIN_EMAIL_KEY, email || '');
  authChanged(true);
  return body;
}

/**
 * Forgets the session on this device. Every step is attempted even when an earlier one fails, so a storage
 * fault can never leave a session the user ended to be restored at the next start.
 */
async function endSession(): Promise<void> {
  session.token = '';
  session.identityId = '';
  try {
    await platform.secureStorage.deleteItem(TOKEN_KEY);
  } catch (err) {
    platform.log.error('logout:', err);
    try {
      await platform.secureStorage.setItem(TOKEN_KEY, '');
    } catch (err2) {
      platform.log.error('logout:', err2);
    }
  }
  try {
    await platform.secureStorage.deleteItem(IDENTITY_KEY);
  } catch (err) {
    platform.log.error('logout:', err);
  }
  try {
    await removeCacheKeys();
  } catch (err) {
    platform.log.error('logout:', err);
  }
  authChanged(false);
}

/**
 * Signs out: first asks the backend to end the session, so a copy of the token stops working too, then
 * forgets it here. The backend's answer does not matter: one without the route (404), an offline device or
 * a time-out still signs out on the device.
 */
export async function logout(): Promise<void> {
  const { token, identityId } = session;
  // From here on no new request carries the token.
  session.token = '';
  session.identityId = '';
  if (token) {
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    if (identityId) headers['X-Identity-Id'] = identityId;
    try {
      await platform.http.request({
        method: 'POST',
        url: backendUrl('/kyv-api/bff/account/logout'),
        headers,
        timeoutMs: API_TIMEOUT_MS,
      });
    } catch {
      // best effort: the session ends on the device whatever the backend said
    }
  }
  await endSession();
}

/**
 * The status a document link answers with now (asked with HEAD, nothing downloaded), or null when it could
 * not be asked. Links are short-lived, so one kept from an earlier answer may have expired (410).
 */
export async function linkStatus(url: string): Promise<number | null> {
  try {
    const res = await platform.http.request({ method: 'HEAD', url, headers: {}, timeoutMs: API_TIMEOUT_MS });
    return res.status;
  } catch {
    return null;
  }
}


// The exchange rates belong to no organisation, and the app context asks for its rate only once per run:
// dropping them at a switch would leave an offline start after it with the default rate.
const FX_CACHE_KEYS = new Set([PROXY_CACHE_PREFIX + '/proxy/fx', PROXY_CACHE_PREFIX + '/kyv-api/proxy/fx']);

/** Drops the cached answers of the organisation left behind at a switch; the exchange rates stay. */
export async function clearCache(): Promise<void> {
  try {
    await removeCacheKeys((key) => FX_CACHE_KEYS.has(key));
  } catch {
    // never fails towards the caller
  }
}

// Credentials never enter the cache: the monitoring site's key travels in `authKey` members and in the
// `apiKey` query parameter of the SolarEdge proxy.
const withoutCredentials = (_key: string, value: unknown) => (_key === 'authKey' ? undefined : value);

export function proxyCacheKey(path: string): string {
  return PROXY_CACHE_PREFIX + path.replace(/([?&]apiKey=)[^&#]*/g, '$1');
}

/**
 * The cached form of an answer: its text as received. Only a text that may hold an `authKey` member (also
 * one spelt with escapes) is serialised again, through a replacer that leaves the key out.
 */
function cacheText(text: string, data: unknown): string {
  if (!text.includes('authKey') && !text.includes('\\u')) return text;
  const plain = JSON.stringify(data);
  return plain.includes('"authKey"') ? JSON.stringify(data, withoutCredentials) : plain;
}

// When each answer served from the cache was stored (ms since the epoch), for lists as well as objects and
// for the proxy's answers, which carry no mark of their own. Kept beside the answer rather than in it, so a
// body reaches its reader as it was received.
const storedAt = new WeakMap<object, number>();

/** When the answer was stored, if it was served from the cache; null for a live answer. */
export function cachedAt(answer: unknown): number | null {
  return typeof answer === 'object' && answer !== null ? (storedAt.get(answer) ?? null) : null;
}

/** Gives `value`, made from `answer`, the stored time of `answer` (the typed readers keep it this way). */
export function keepCachedAt<T>(answer: unknown, value: T): T {
  const at = cachedAt(answer);
  if (at !== null && typeof value === 'object' && value !== null) storedAt.set(value, at);
  return value;
}

function served(entry: { ts: number | null }, answer: unknown): unknown {
  if (entry.ts !== null && typeof answer === 'object' && answer !== null) storedAt.set(answer, entry.ts);
  return answer;
}

export type ApiFetchOptions = { method?: string; headers?: Record<string, string>; body?: unknown };

export async function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const key = CACHE_PREFIX + path;
  const method = options.method ?? 'GET';
  const isGet = method === 'GET';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...options.headers,
  };
  if (session.identityId) headers['X-Identity-Id'] = session.identityId;
  if (session.token) headers.Authorization = `Bearer ${session.token}`;
  try {
    const res = await platform.http.request({
      method,
      url: backendUrl(`/kyv-api${path}`),
      headers,
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
      timeoutMs: API_TIMEOUT_MS,
    });
    if (res.status === 401 || res.status === 403) {
      // The backend has ended the session already: only this device's copy is left to forget.
      await endSession();
      throw new Error(SESSION_EXPIRED);
    }
    // Any other non-2xx answer is a failure too: caching an error body would replace the last good answer.
    if (!isOk(res.status)) throw statusError(res);
    const body = parseJson(res.text);
    markOnline(true);
    if (isGet && body !== null) writeCache(key, cacheText(res.text, body));
    return body;
  } catch (err) {
    markOnline(false);
    if (isGet) {
      const cached = await readCache(key);
      if (cached) return served(cached, isObject(cached.data) ? { ...cached.data, _fromCache: true } : cached.data);
    }
    throw err;
  }
}

export async function proxyFetch(path: string): Promise<unknown> {
  const key = proxyCacheKey(path);
  try {
    const res = await platform.http.request({
      method: 'GET',
      url: backendUrl(path),
      headers: { Accept: 'application/json' },
      timeoutMs: PROXY_TIMEOUT_MS,
    });
    if (!isOk(res.status)) throw statusError(res);
    const body = parseJson(res.text);
    markOnline(true);
    if (body !== null) writeCache(key, cacheText(res.text, body));
    return body;
  } catch {
    markOnline(false);
    const cached = await readCache(key);
    if (cached) return served(cached, cached.data);
    throw new Error(OFFLINE);
  }
}

/** For tests: forget the in-memory session and listeners. */
export function resetApiClientForTests(): void {
  session.token = '';
  session.identityId = '';
  authListener = null;
  onlineListener = null;
  resetResponseCacheForTests();
}
