import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import * as jose from 'jose';

import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, callFrom, obj } from './testkit';

let server: TestServer;
// The server's clock stands still unless a test moves it, so waits measured in seconds hold on a slow machine.
const startMs = Date.now();
let clockOffset = 0;

before(async () => {
  server = await startTestServer({ now: () => new Date(startMs + clockOffset) });
});
after(async () => server.close());

const login = (email: string, password: string) =>
  call(`${server.url}/kyv-api/bff/account/login`, { body: { email, password } });

describe('password sign-in', () => {
  test('the right password opens a session with a 32-byte token and names the preferred organisation', async () => {
    const res = await login(DEMO_USERS.producer, server.demoPassword);
    assert.equal(res.status, 200);
    const body = obj(res.body);
    assert.equal(body.success, true);
    assert.match(String(body.identityId), /^[0-9a-f-]{36}$/);
    assert.equal(Buffer.from(String(body.token), 'base64url').length, 32);
    const orgs = await call(`${server.url}/kyv-api/bff/organisation/list`, {
      headers: { authorization: `Bearer ${String(body.token)}`, 'x-identity-id': String(body.identityId) },
    });
    const selected = (obj(orgs.body).items as { slug: string; isSelected: boolean }[]).find(
      (o) => o.isSelected,
    );
    assert.ok(body.organisationSlug, 'preferred organisation missing');
    assert.notEqual(
      selected?.slug,
      body.organisationSlug,
      'the preferred organisation must not be the one selected at first',
    );
  });

  test('a wrong password and an unknown account get the same refusal', async () => {
    const [wrong, unknown] = await Promise.all([
      login(DEMO_USERS.consumer, 'not-the-password'),
      login('nikdo@demo.kestova.cz', 'x'),
    ]);
    for (const res of [wrong, unknown]) {
      assert.equal(res.status, 401);
      assert.deepEqual(obj(res.body), { success: false, message: 'Nesprávný e-mail nebo heslo' });
    }
  });

  test('failures slow the account down at the guessing address only, and a success there clears the wait', async () => {
    const email = 'Odberatel@Demo.Kestova.cz '; // the account key ignores case and blanks
    const from = (address: string, password: string) =>
      callFrom(address, `${server.url}/kyv-api/bff/account/login`, { body: { email, password } });
    // Parallel guesses: with no failure yet, five checks may run at once; then the wait grows from there.
    const guesses = await Promise.all(Array.from({ length: 5 }, () => from('127.0.0.21', 'guess')));
    assert.deepEqual(
      guesses.map((r) => r.status),
      [401, 401, 401, 401, 401],
    );
    const blocked = await from('127.0.0.21', server.demoPassword);
    assert.equal(blocked.status, 429, 'even the right password waits at the guessing address');
    assert.match(String(obj(blocked.body).message), /Příliš mnoho pokusů.*za 16 sekund/);
    assert.equal(blocked.headers.get('retry-after'), '16');
    // The owner, at an address that has not failed, is not slowed down.
    assert.equal((await from('127.0.0.22', server.demoPassword)).status, 200);
    clockOffset += 16_000;
    assert.equal((await from('127.0.0.21', 'guess')).status, 401);
    assert.equal((await from('127.0.0.21', 'guess')).headers.get('retry-after'), '32', 'the wait doubles');

    clockOffset += 32_000;
    assert.equal((await from('127.0.0.21', server.demoPassword)).status, 200);
    assert.equal((await from('127.0.0.21', 'guess')).status, 401, 'a success starts the count again');
    assert.equal((await from('127.0.0.21', 'guess')).headers.get('retry-after'), '1');
    clockOffset += 1000;
  });
});

describe('the authorization table', () => {
  let session: { token: string; identityId: string };
  before(async () => {
    session = await server.signIn(DEMO_USERS.producer);
  });
  const path = '/kyv-api/bff/contract/list';

  test('each way of being unauthenticated gets its status and a Czech message', async () => {
    const cases: { name: string; headers: Record<string, string>; status: number }[] = [
      { name: 'no token', headers: { 'x-identity-id': '' }, status: 401 },
      {
        name: 'not a bearer token',
        headers: { authorization: `Basic ${session.token}`, 'x-identity-id': session.identityId },
        status: 401,
      },
      {
        name: 'unknown token',
        headers: {
          authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
          'x-identity-id': session.identityId,
        },
        status: 401,
      },
      {
        name: 'other identity',
        headers: {
          authorization: `Bearer ${session.token}`,
          'x-identity-id': 'f0f0f0f0-0000-4000-a000-000000000000',
        },
        status: 403,
      },
      { name: 'no identity', headers: { authorization: `Bearer ${session.token}` }, status: 403 },
      {
        name: 'valid',
        headers: { authorization: `Bearer ${session.token}`, 'x-identity-id': session.identityId },
        status: 200,
      },
    ];
    for (const c of cases) {
      const res = await call(server.url + path, { headers: c.headers });
      assert.equal(res.status, c.status, c.name);
      if (c.status !== 200)
        assert.match(String(obj(res.body).message), /[ěščřžýáíéůú]/, `${c.name}: message should be Czech`);
    }
  });

  test('a revoked session and an expired one are refused with 401', async () => {
    const fresh = await server.signIn(DEMO_USERS.producer);
    const headers = { authorization: `Bearer ${fresh.token}`, 'x-identity-id': fresh.identityId };
    assert.equal((await call(server.url + path, { headers })).status, 200);
    clockOffset += 8 * 24 * 3600_000; // beyond the 7-day lifetime
    assert.equal((await call(server.url + path, { headers })).status, 401);
    clockOffset -= 8 * 24 * 3600_000;
    assert.equal((await call(server.url + path, { headers })).status, 200);
    assert.ok(server.revokeTokens(DEMO_USERS.producer) >= 1);
    assert.equal((await call(server.url + path, { headers })).status, 401);
  });
});

describe('Google sign-in through the stand-in provider', () => {
  const redirect = 'http://localhost:8081/auth';
  const authorizeQuery = (over: Record<string, string> = {}) =>
    new URLSearchParams({
      client_id: 'kestova-demo-web',
      redirect_uri: redirect,
      response_type: 'id_token',
      scope: 'openid email profile',
      state: 'st-1',
      nonce: 'nonce-1',
      ...over,
    });

  async function pickAccount(email: string): Promise<URL> {
    const page = await fetch(`${server.url}/oidc/authorize?${authorizeQuery().toString()}`);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.ok(html.includes(email), 'the picker lists the demo accounts');
    assert.doesNotMatch(page.headers.get('content-security-policy') ?? '', /unsafe-inline|script-src/);
    const form = authorizeQuery({ account: email });
    const res = await fetch(`${server.url}/oidc/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    assert.equal(res.status, 303);
    return new URL(res.headers.get('location') ?? '');
  }

  const googleLogin = (idToken: string, email = 'someone@else.cz') =>
    call(`${server.url}/kyv-api/bff/account/google-login`, { body: { idToken, email } });

  async function privateKey() {
    const db = new Database(server.dbPath, { readonly: true });
    const row = db.prepare("SELECT value FROM settings WHERE key = 'oidc_signing_jwk'").get() as {
      value: string;
    };
    db.close();
    const jwk = JSON.parse(row.value) as jose.JWK;
    return { key: await jose.importJWK(jwk, 'RS256'), kid: jwk.kid ?? '' };
  }

  async function forge(claims: {
    aud?: string | string[];
    azp?: string;
    iatOffset?: number;
    lifetime?: number;
    nonce?: string;
    key?: CryptoKey | Uint8Array;
    kid?: string;
    sub?: string;
  }) {
    const real = await privateKey();
    const iat = Math.floor((startMs + clockOffset) / 1000) + (claims.iatOffset ?? 0);
    const discovery = obj((await call(`${server.url}/oidc/.well-known/openid-configuration`)).body);
    const db = new Database(server.dbPath, { readonly: true });
    const sub = (
      db.prepare('SELECT google_sub FROM users WHERE email = ?').get(DEMO_USERS.consumer) as {
        google_sub: string;
      }
    ).google_sub;
    db.close();
    const extra = claims.azp === undefined ? {} : { azp: claims.azp };
    const nonce = claims.nonce ?? randomBytes(8).toString('hex');
    return new jose.SignJWT({ email: DEMO_USERS.consumer, email_verified: true, nonce, ...extra })
      .setProtectedHeader({ alg: 'RS256', kid: claims.kid ?? real.kid })
      .setIssuer(String(discovery.issuer))
      .setAudience(claims.aud ?? 'kestova-demo-web')
      .setSubject(claims.sub ?? sub)
      .setIssuedAt(iat)
      .setExpirationTime(iat + (claims.lifetime ?? 600))
      .sign(claims.key ?? real.key);
  }

  test('the picker redirects with a signed ID token that E2 accepts, whatever e-mail the body claims', async () => {
    const location = await pickAccount(DEMO_USERS.consumer);
    assert.equal(location.origin + location.pathname, redirect);
    const fragment = new URLSearchParams(location.hash.slice(1));
    assert.equal(fragment.get('state'), 'st-1');
    const idToken = fragment.get('id_token') ?? '';
    const claims = jose.decodeJwt(idToken);
    assert.equal(claims.nonce, 'nonce-1');
    assert.equal(claims.aud, 'kestova-demo-web');
    assert.equal((claims.exp ?? 0) - (claims.iat ?? 0), 600);

    const res = await googleLogin(idToken, DEMO_USERS.producer);
    assert.equal(res.status, 200);
    const body = obj(res.body);
    assert.equal(body.success, true);
    assert.equal(body.email, DEMO_USERS.consumer, 'the account comes from the token, not from the body');
  });

  test('tokens with a wrong audience, an expiry in the past, a foreign signature or garbage are refused', async () => {
    const stranger = await jose.generateKeyPair('RS256');
    const cases: [string, Promise<string> | string][] = [
      ['wrong audience', forge({ aud: 'another-client' })],
      ['expired', forge({ iatOffset: -3600 })],
      ['foreign signature', forge({ key: stranger.privateKey })],
      ['not a JWT', 'abc.def.ghi'],
    ];
    const control = await googleLogin(await forge({}));
    assert.equal(control.status, 200, 'a well-formed forged token with the real key is the control case');
    for (const [name, token] of cases) {
      const res = await googleLogin(await token);
      assert.equal(res.status, 401, name);
      assert.equal(obj(res.body).success, false, name);
      assert.ok(String(obj(res.body).message).length > 0, name);
    }
  });

  test('an ID token opens one session only, whether from the picker or forged with the real key', async () => {
    const location = await pickAccount(DEMO_USERS.producer);
    const idToken = new URLSearchParams(location.hash.slice(1)).get('id_token') ?? '';
    assert.equal(typeof jose.decodeJwt(idToken).jti, 'string', 'the stand-in names each token');
    const uses = await Promise.all([googleLogin(idToken), googleLogin(idToken), googleLogin(idToken)]);
    assert.deepEqual(uses.map((r) => r.status).sort(), [200, 401, 401]);
    // Without a jti the nonce names the token: a second token of the same request is a replay too.
    const [first, again] = [await forge({ nonce: 'same-request' }), await forge({ nonce: 'same-request' })];
    assert.equal((await googleLogin(first)).status, 200);
    assert.equal((await googleLogin(again)).status, 401);
  });

  test('issue time, lifetime and the authorised party are checked', async () => {
    const cases: [string, Parameters<typeof forge>[0], number][] = [
      ['issued 2 minutes in the future', { iatOffset: 120 }, 401],
      ['issued 20 s in the future (clock skew)', { iatOffset: 20 }, 200],
      ['lives two hours', { lifetime: 7200 }, 401],
      ['lives one hour', { lifetime: 3600 }, 200],
      ['several audiences, no azp', { aud: ['kestova-demo-web', 'other'] }, 401],
      ['several audiences, azp of another app', { aud: ['kestova-demo-web', 'other'], azp: 'other' }, 401],
      [
        'several audiences, azp of this app',
        { aud: ['other', 'kestova-demo-web'], azp: 'kestova-demo-web' },
        200,
      ],
      ['one audience, azp of a phone client', { azp: 'kestova-android' }, 200],
    ];
    for (const [name, claims, status] of cases) {
      const res = await googleLogin(await forge(claims));
      assert.equal(res.status, status, name);
    }
  });

  test('the picker never redirects to a foreign site or for another client', async () => {
    const cases: [string, Record<string, string>, number][] = [
      ['foreign https site', { redirect_uri: 'https://evil.example/cb' }, 400],
      ['javascript URL', { redirect_uri: 'javascript:alert(1)' }, 400],
      ['other client', { client_id: 'someone-else' }, 400],
      ['app scheme', { redirect_uri: 'kestova://auth' }, 200],
      ['own origin', { redirect_uri: `${server.url}/` }, 200],
    ];
    for (const [name, over, status] of cases) {
      const res = await fetch(`${server.url}/oidc/authorize?${authorizeQuery(over).toString()}`, {
        redirect: 'manual',
      });
      assert.equal(res.status, status, name);
      assert.equal(res.headers.get('location'), null, name);
    }
    const codeFlow = await fetch(
      `${server.url}/oidc/authorize?${authorizeQuery({ response_type: 'code' }).toString()}`,
      { redirect: 'manual' },
    );
    assert.equal(codeFlow.status, 303);
    assert.match(
      codeFlow.headers.get('location') ?? '',
      /^http:\/\/localhost:8081\/auth#error=unsupported_response_type/,
    );
  });
});
